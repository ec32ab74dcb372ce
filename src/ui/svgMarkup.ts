// A still drawing as SVG markup: the element tree our pictures are written as,
// their figures (plain functions of their props) called out, turned into the
// text the browser would hold for it. A picture drawn this way is one element
// to the page's script rather than hundreds, each with its props and fibre.

import { Fragment, type ReactNode, isValidElement } from 'react';

// Props React draws as attributes of another name.
const NAMED: Readonly<Record<string, string>> = { className: 'class', testID: 'data-testid' };

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

// strokeWidth → stroke-width, as React writes SVG's presentation attributes;
// viewBox stays as it is.
const attributeName = (prop: string) =>
  NAMED[prop] ?? (prop === 'viewBox' ? prop : prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`));

function attributes(props: Record<string, unknown>): string {
  let out = '';
  for (const [prop, value] of Object.entries(props)) {
    if (prop === 'children' || value === undefined || value === null || value === false) continue;
    if (typeof value !== 'string' && typeof value !== 'number' && value !== true) {
      throw new Error(`svgMarkup: ${prop} is not an attribute value`);
    }
    out += ` ${attributeName(prop)}="${escape(String(value))}"`;
  }
  return out;
}

/** The markup of a drawing's elements; their figures must be plain functions of their props. */
export function svgMarkup(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return escape(String(node));
  if (Array.isArray(node)) return node.map(svgMarkup).join('');
  if (!isValidElement(node)) throw new Error('svgMarkup: not a drawing element');
  const { type } = node;
  const props = node.props as Record<string, unknown> & { children?: ReactNode };
  if (type === Fragment) return svgMarkup(props.children);
  if (typeof type === 'function') {
    return svgMarkup((type as (p: typeof props) => ReactNode)(props));
  }
  if (typeof type !== 'string') throw new Error('svgMarkup: not a drawing element');
  return `<${type}${attributes(props)}>${svgMarkup(props.children)}</${type}>`;
}
