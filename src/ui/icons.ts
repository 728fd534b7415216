// Icons one file each: the package's index pulls every icon into the bundle.
export type { LucideIcon, LucideProps } from 'lucide-react-native';
export { default as Building2 } from 'lucide-react-native/icons/building-2';
export { default as ChartColumn } from 'lucide-react-native/icons/chart-column';
export { default as ChevronLeft } from 'lucide-react-native/icons/chevron-left';
export { default as House } from 'lucide-react-native/icons/house';
export { default as LayoutGrid } from 'lucide-react-native/icons/layout-grid';
export { default as LogOut } from 'lucide-react-native/icons/log-out';
export { default as Package } from 'lucide-react-native/icons/package';
export { default as Receipt } from 'lucide-react-native/icons/receipt';
export { default as RefreshCw } from 'lucide-react-native/icons/refresh-cw';
export { default as ScanLine } from 'lucide-react-native/icons/scan-line';
export { default as ShieldCheck } from 'lucide-react-native/icons/shield-check';
export { default as Smartphone } from 'lucide-react-native/icons/smartphone';
export { default as Sparkles } from 'lucide-react-native/icons/sparkles';
export { default as Store } from 'lucide-react-native/icons/store';
export { default as Users } from 'lucide-react-native/icons/users';
export { default as X } from 'lucide-react-native/icons/x';
