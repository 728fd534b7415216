import { lucideShape } from './plainSvgIcon';

// The login screen's two Lucide icons as plain SVG: react-native-svg, the rest of the icons and
// their colour helpers then stay out of the first bundle. Same drawing as the Lucide files.
export const ShieldCheck = lucideShape(
  'ShieldCheck',
  <>
    <path d="M20 13c0 5-3.5 7.5-7.66 8.95a1 1 0 0 1-.67-.01C7.5 20.5 4 18 4 13V6a1 1 0 0 1 1-1c2 0 4.5-1.2 6.24-2.72a1.17 1.17 0 0 1 1.52 0C14.51 3.81 17 5 19 5a1 1 0 0 1 1 1z" />
    <path d="m9 12 2 2 4-4" />
  </>,
);

export const Smartphone = lucideShape(
  'Smartphone',
  <>
    <rect x="6" y="2" width="12" height="20" rx="2" ry="2" />
    <path d="M12 18h.01" />
  </>,
);
