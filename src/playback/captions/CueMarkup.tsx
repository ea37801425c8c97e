/**
 * Draws a cue's sanitised markup as React elements, never through the page's HTML parser: only
 * i, b, u and line breaks become elements, and everything else is text.
 */
import { createElement, Fragment, type ReactNode } from 'react';

const TOKEN = /<(\/?)([ibu])>|<br>/g;

function unescape(text: string): string {
  return text.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');
}

interface Frame {
  tag: string;
  children: ReactNode[];
}

/** The markup as a tree; unclosed tags end with the cue and stray closing tags are dropped. */
export function cueNodes(html: string): ReactNode[] {
  const root: Frame = { tag: '', children: [] };
  const stack: Frame[] = [root];
  let key = 0;
  const top = () => stack[stack.length - 1] as Frame;
  const closeTop = () => {
    const frame = stack.pop() as Frame;
    top().children.push(createElement(frame.tag, { key: key++ }, ...frame.children));
  };
  let last = 0;
  for (const match of html.matchAll(TOKEN)) {
    if (match.index > last) top().children.push(unescape(html.slice(last, match.index)));
    last = match.index + match[0].length;
    const [, slash, tag] = match;
    if (!tag) top().children.push(createElement('br', { key: key++ }));
    else if (!slash) stack.push({ tag, children: [] });
    else if (stack.some((frame, index) => index > 0 && frame.tag === tag)) {
      while (top().tag !== tag) closeTop();
      closeTop();
    }
  }
  if (last < html.length) top().children.push(unescape(html.slice(last)));
  while (stack.length > 1) closeTop();
  return root.children;
}

export function CueMarkup({ html }: { html: string }) {
  return createElement(Fragment, null, ...cueNodes(html));
}
