// The phone draws them with the Lucide library, as every other icon (homeIcons.web.tsx: plain SVG).
export {
  ChevronLeft,
  House,
  LayoutGrid,
  LogOut,
  Receipt,
  ReceiptText,
  RefreshCw,
  ScanLine,
  Users,
} from './icons';
export type { PlainIconProps as HomeIconProps } from './plainSvgIcon';
