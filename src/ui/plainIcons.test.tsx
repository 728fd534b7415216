import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import * as firstScreen from './firstScreenIcons.web';
import * as home from './homeIcons.web';
import type { PlainIconProps } from './plainSvgIcon';

type Shape = [tag: string, attributes: Record<string, string>];

/** Lucide's own drawing of an icon, from the package the other screens draw with. */
function lucideShapes(name: string): Shape[] {
  const file = name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const icon = require(`lucide-react-native/icons/${file}`) as {
    __iconNode: [string, Record<string, string>][];
  };
  return icon.__iconNode.map(([tag, { key: _key, ...attributes }]) => [tag, attributes]);
}

/** What the test renderer gives for a drawn element. */
interface Drawn {
  type: string;
  props: Record<string, string>;
  children: (Drawn | string)[] | null;
}

function drawnShapes(Icon: ComponentType<PlainIconProps>): Shape[] {
  const tree = render(<Icon />).toJSON() as Drawn | Drawn[] | null;
  const svg = Array.isArray(tree) ? tree[0] : tree;
  const children = svg?.children ?? [];
  return children.map((child): Shape => {
    if (typeof child === 'string') throw new Error('text inside an icon');
    return [child.type, child.props];
  });
}

const plainIcons: [string, ComponentType<PlainIconProps>][] = Object.entries({
  ...firstScreen,
  ...home,
});

describe('the icons drawn as plain SVG on the web', () => {
  test.each(plainIcons)('%s is drawn as Lucide draws it', (name, Icon) => {
    expect(drawnShapes(Icon)).toEqual(lucideShapes(name));
  });
});
