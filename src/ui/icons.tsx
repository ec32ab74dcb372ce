// The app's control icons, drawn as our own SVG on a 24-unit grid like the tab
// marks: no emoji or text glyph, which a machine without the right font shows
// as empty boxes.

import { View } from 'react-native';
import { Circle, Path, Rect, Svg } from './svg';

export type IconName =
  | 'close'
  | 'phone'
  | 'mic'
  | 'micOff'
  | 'speaker'
  | 'headphones'
  | 'earpiece'
  | 'chevron'
  | 'back'
  | 'up'
  | 'down'
  | 'check'
  | 'plus'
  | 'minus'
  | 'play'
  | 'stop';

export interface IconProps {
  name: IconName;
  tint: string;
  size?: number;
}

function line(tint: string, width = 2) {
  return {
    stroke: tint,
    strokeWidth: width,
    fill: 'none',
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
}

function shapes(name: IconName, tint: string) {
  switch (name) {
    case 'close':
      return <Path d="M6 6 L18 18 M18 6 L6 18" {...line(tint, 2.5)} />;
    case 'phone':
      return (
        <Path
          d="M6.6 3.5 L9.2 3.5 L10.6 7.6 L8.7 9.2 C9.8 11.6 12.4 14.2 14.8 15.3 L16.4 13.4 L20.5 14.8 L20.5 17.4 C20.5 19 19.2 20.5 17.4 20.4 C10 19.8 4.2 14 3.6 6.6 C3.5 4.8 5 3.5 6.6 3.5 Z"
          fill={tint}
        />
      );
    case 'mic':
      return (
        <>
          <Rect x={9} y={3} width={6} height={11} rx={3} fill={tint} />
          <Path
            d="M5.5 11 C5.5 14.6 8.4 17.5 12 17.5 C15.6 17.5 18.5 14.6 18.5 11"
            {...line(tint)}
          />
          <Path d="M12 17.5 V21 M8.5 21 H15.5" {...line(tint)} />
        </>
      );
    case 'micOff':
      return (
        <>
          <Rect x={9} y={3} width={6} height={11} rx={3} fill={tint} />
          <Path
            d="M5.5 11 C5.5 14.6 8.4 17.5 12 17.5 C15.6 17.5 18.5 14.6 18.5 11"
            {...line(tint)}
          />
          <Path d="M12 17.5 V21 M8.5 21 H15.5" {...line(tint)} />
          <Path d="M4 3.5 L20 20.5" {...line(tint, 2.5)} />
        </>
      );
    case 'speaker':
      return (
        <>
          <Path d="M3.5 9 H7.5 L12.5 4.5 V19.5 L7.5 15 H3.5 Z" fill={tint} />
          <Path d="M15.5 9 C16.8 10.6 16.8 13.4 15.5 15" {...line(tint)} />
          <Path d="M18 6.5 C20.6 9.6 20.6 14.4 18 17.5" {...line(tint)} />
        </>
      );
    case 'headphones':
      return (
        <>
          <Path d="M4 15 V12 C4 7.6 7.6 4 12 4 C16.4 4 20 7.6 20 12 V15" {...line(tint)} />
          <Rect x={3} y={13} width={5} height={7.5} rx={2} fill={tint} />
          <Rect x={16} y={13} width={5} height={7.5} rx={2} fill={tint} />
        </>
      );
    case 'earpiece':
      return (
        <>
          <Rect x={6.5} y={2.5} width={11} height={19} rx={2.5} {...line(tint)} />
          <Path d="M10 5.5 H14" {...line(tint)} />
          <Circle cx={12} cy={18} r={1.2} fill={tint} />
        </>
      );
    case 'chevron':
      return <Path d="M9 5 L16 12 L9 19" {...line(tint, 2.2)} />;
    case 'back':
      return <Path d="M19 12 H5 M11 5 L4 12 L11 19" {...line(tint, 2.2)} />;
    case 'up':
      return <Path d="M5 16 L12 8 L19 16 Z" fill={tint} />;
    case 'down':
      return <Path d="M5 8 L12 16 L19 8 Z" fill={tint} />;
    case 'check':
      return <Path d="M4.5 12.5 L9.5 17.5 L19.5 6.5" {...line(tint, 2.5)} />;
    case 'plus':
      return <Path d="M12 5 V19 M5 12 H19" {...line(tint, 2.5)} />;
    case 'minus':
      return <Path d="M5 12 H19" {...line(tint, 2.5)} />;
    case 'play':
      return <Path d="M8 5 L19 12 L8 19 Z" fill={tint} />;
    case 'stop':
      return <Path d="M7 7 H17 V17 H7 Z" fill={tint} />;
  }
}

/** A drawn icon; it is decoration, so the control around it carries the label. */
export function Icon({ name, tint, size = 24 }: IconProps) {
  return (
    <View testID={`icon-${name}`} aria-hidden style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {shapes(name, tint)}
      </Svg>
    </View>
  );
}
