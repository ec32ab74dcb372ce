// The web's drawing elements: the browser's own SVG, so the first screen's
// pictures need no drawing library. Our drawings use only plain attributes
// (colours as strings, transforms as SVG text), which the DOM takes as they are.

import { createElement, type ReactElement } from 'react';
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

function element<P>(tag: string): (props: P) => ReactElement {
  const Element = ({ testID, children, ...rest }: Props) =>
    createElement(
      tag,
      testID === undefined ? rest : { ...rest, 'data-testid': testID },
      children as never,
    );
  Element.displayName = tag;
  return Element as unknown as (props: P) => ReactElement;
}

export const Svg = element<SvgProps>('svg');
export const G = element<GProps>('g');
export const Path = element<PathProps>('path');
export const Circle = element<CircleProps>('circle');
export const Ellipse = element<EllipseProps>('ellipse');
export const Rect = element<RectProps>('rect');
export const Line = element<LineProps>('line');
