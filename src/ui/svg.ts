// The drawing elements our icons and pictures use. On the device they are
// react-native-svg's, each from its own file: the package's index also loads every
// other element, the filters and the XML loader, modules that register native views
// and so stay in the bundle unused. The web draws them as the browser's own SVG
// elements (svg.web.ts).
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Ellipse } from 'react-native-svg/src/elements/Ellipse';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
