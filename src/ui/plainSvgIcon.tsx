import type { ReactNode } from 'react';

/** What the screens pass to an icon; the Lucide icons take the same. */
export interface PlainIconProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
  testID?: string;
}

/**
 * A Lucide icon as plain SVG, for the web's first chunks: react-native-svg, the other icons and
 * their colour helpers then stay out of them. Same drawing as the Lucide files; decoration, so
 * hidden from screen readers.
 */
export function lucideShape(name: string, shapes: ReactNode) {
  function Icon({ size = 24, color = 'currentColor', strokeWidth = 2, testID }: PlainIconProps) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        focusable="false"
        data-testid={testID}
      >
        {shapes}
      </svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}
