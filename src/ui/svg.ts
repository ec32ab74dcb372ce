// The drawing elements our icons and pictures use. On the device they are
// react-native-svg's; the web draws them as the browser's own SVG elements.
export { Circle, Ellipse, G, Line, Path, Rect, Svg } from 'react-native-svg';
