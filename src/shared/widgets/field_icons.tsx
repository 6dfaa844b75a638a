import Svg, { Path, Rect } from 'react-native-svg';

type IconProps = { size: number; color: string };

/** Padlock, shut while a password is hidden, open while it shows. */
export function LockIcon({ size, color, open }: IconProps & { open: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={4} y={10} width={16} height={11} rx={2.5} fill={color} />
      <Path
        d={open ? 'M8 10V7a4 4 0 0 1 7.75-1.4' : 'M8 10V7a4 4 0 0 1 8 0v3'}
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Rounded downward chevron of a picker box. */
export function DownArrowIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M7 10l5 5 5-5"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
