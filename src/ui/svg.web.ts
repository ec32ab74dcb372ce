// The web's drawing elements: the browser's own SVG, so the first screen's
// pictures need no drawing library. Our drawings use only plain attributes
// (colours as strings, transforms as SVG text), which the DOM takes as they are.

import { type ComponentType, createElement, type ReactElement } from 'react';
import type {
  CircleProps,
  EllipseProps,
  GProps,
  LineProps,
  PathProps,
  RectProps,
  SvgProps,
} from 'react-native-svg';

type Props = { testID?: string; children?: unknown } & Record<string, unknown>;

export function Svg({ testID, children, ...rest }: Props & SvgProps): ReactElement {
  return createElement(
    'svg',
    testID === undefined ? rest : { ...rest, 'data-testid': testID },
    children as never,
  );
}

// The elements inside a drawing are the DOM's own: no component between.
const host = <P>(tag: string) => tag as unknown as ComponentType<P>;
export const G = host<GProps>('g');
export const Path = host<PathProps>('path');
export const Circle = host<CircleProps>('circle');
export const Ellipse = host<EllipseProps>('ellipse');
export const Rect = host<RectProps>('rect');
export const Line = host<LineProps>('line');
