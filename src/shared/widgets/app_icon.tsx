import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

// Our own line icons on a 24-unit grid. Icons that point follow the text direction
// when `mirror` is set (chevrons, arrows).
const paths = {
  menu: 'M3 6h18M3 12h18M3 18h18',
  back: 'M20 12H5M11 5l-7 7 7 7',
  forward: 'M4 12h15M13 5l7 7-7 7',
  chevronRight: 'M9 5l7 7-7 7',
  chevronLeft: 'M15 5l-7 7 7 7',
  chevronDown: 'M5 9l7 7 7-7',
  chevronUp: 'M5 15l7-7 7 7',
  arrowDown: 'M12 4v15M5 12l7 7 7-7',
  close: 'M6 6l12 12M18 6L6 18',
  copy: 'M9 9h10v11H9zM5 15V4h10',
  check: 'M5 12.5l4.5 4.5L19 7',
  send: 'M4 12L20 4l-5 16-3-7-8-1z',
  stop: 'M7 7h10v10H7z',
  refresh: 'M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4',
  replay: 'M5 12a7 7 0 1 0 2.05-4.95M5 4v4h4',
  stopCircle: 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18zM9.5 9.5h5v5h-5z',
  delete: 'M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13',
  add: 'M12 5v14M5 12h14',
  eye: 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  eyeOff:
    'M3 3l18 18M10.6 5.1A10.8 10.8 0 0 1 12 5c6.4 0 10 7 10 7a17 17 0 0 1-3.2 4.2M6.6 6.6A17 17 0 0 0 2 12s3.6 7 10 7a9.9 9.9 0 0 0 5.4-1.6M9.9 9.9a3 3 0 0 0 4.2 4.2',
  download: 'M12 4v11M7 10l5 5 5-5M5 20h14',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5',
  camera: 'M4 8h3l2-3h6l2 3h3v11H4zM12 10.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z',
  image: 'M4 5h16v14H4zM4 16l5-5 4 4 2-2 5 5M15.5 8.5a1.5 1.5 0 1 0 0 .01',
  edit: 'M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4',
  logout: 'M10 5H5v14h5M14 8l4 4-4 4M18 12H9',
  language:
    'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z',
} as const;

export type IconName = keyof typeof paths;

export const AppIcon = memo(function AppIcon({
  name,
  size = 24,
  color = '#000000',
  strokeWidth = 2,
  mirror = false,
}: {
  name: IconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
  /** Flip horizontally (for right-to-left). */
  mirror?: boolean;
}) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={mirror ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      <Path
        d={paths[name]}
        stroke={color}
        strokeWidth={strokeWidth}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
});
