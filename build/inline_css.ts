// The built index.html carries its own small stylesheets inline: a stylesheet linked from
// the page holds back its first paint until it has arrived, one more round trip on a
// slow link before the pupil sees the sign-in screen. The files stay in the build, for
// any chunk that asks for them.
import type { Plugin } from 'vite';

/** Stylesheets up to this size go inline. */
const inlineLimit = 4096;

export function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g, (link, file: string) => {
          const asset = bundle[file];
          if (!asset || asset.type !== 'asset') return link;
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          // A closing tag inside the text would end the element early.
          if (css.length > inlineLimit || /<\/style/i.test(css)) return link;
          return `<style>${css}</style>`;
        });
      },
    },
  };
}
