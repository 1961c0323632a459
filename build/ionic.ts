// Ionic React in a build that ships each screen's components with that screen.
//
// Neither Ionic package says it is free of side effects, so by default the whole of
// @ionic/core would be bundled; their modules only define things, and are marked so
// here. Beyond that, the React package is one module, and a module lands whole in one
// chunk: the start-up one, since the first screen needs Ionic. Each component wrapper
// in it imports its web component, so every component any screen uses (menus, icons,
// toolbars, with their gestures and animations) would ride along. Two changes to that
// module, both only in the production build:
//  - each plain wrapper (`const IonX = createComponent({...})`, which reads nothing
//    but its own web component) moves into a module of its own, so it goes with the
//    screens that use it;
//  - top-level definitions the bundler must assume have effects (`createForwardRef(...)`,
//    `React.memo(...)`, `class X extends React.Component`) are marked or rewritten as
//    what they are, definitions, so the unused ones (tabs, router outlets) go.
// The package's code is otherwise untouched; if a new version changes its shape, the
// patterns stop matching and the build grows (`npm run bench -- startup` shows it),
// nothing breaks.
import type { Plugin } from 'vite';

const ionicReact = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const ionicModule = /[\\/]node_modules[\\/]@ionic[\\/](core[\\/]components|react)[\\/]/;
const prefix = '\0ionic-react-component:';

export function ionicReactSplit(): Plugin {
  const wrappers = new Map<string, string>();
  return {
    name: 'ionic-react-split',
    apply: 'build',
    resolveId: (source) => (source.startsWith(prefix) ? source : undefined),
    load(id) {
      const code = id.startsWith(prefix) ? wrappers.get(id.slice(prefix.length)) : undefined;
      return code === undefined ? undefined : { code, moduleSideEffects: false };
    },
    transform(code, id) {
      if (!ionicModule.test(id)) return undefined;
      if (!ionicReact.test(id)) return { code, map: null, moduleSideEffects: false };
      const imports = new Map<string, string>();
      for (const m of code.matchAll(/^import \{ ([\w$]+) as ([\w$]+), defineCustomElement as ([\w$]+) \} from '([^']+)';$/gm)) {
        imports.set(m[2], m[0]);
      }
      const moved: string[] = [];
      let out = code.replace(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm, (whole, name: string, body: string) => {
        const element = /elementClass: ([\w$]+),/.exec(body)?.[1];
        const line = element && imports.get(element);
        if (!line) return whole;
        wrappers.set(
          name,
          [
            `import React from 'react';`,
            `import { createComponent } from '@stencil/react-output-target/runtime';`,
            line,
            `export const ${name} = /*@__PURE__*/ createComponent({\n${body}\n});`,
          ].join('\n'),
        );
        moved.push(`import { ${name} } from '${prefix}${name}';`);
        return '';
      });
      out = out
        .replace(/^(const [\w$]+ = )(?=(createForwardRef|createReactComponent|React\.(createContext|memo|forwardRef))\()/gm, '$1/*@__PURE__*/ ')
        // `extends React.Component` reads a property, which the bundler counts as an effect.
        .replace(/ extends React\.(Pure)?Component \{/g, (_, pure: string | undefined) => ` extends ${pure ? 'IonPureBase' : 'IonBase'} {`);
      return { code: [`import { Component as IonBase, PureComponent as IonPureBase } from 'react';`, ...moved, out].join('\n'), map: null, moduleSideEffects: false };
    },
  };
}
