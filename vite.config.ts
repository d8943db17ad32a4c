import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import * as ionicons from 'ionicons/icons';
import { precompress } from './build-compress.ts';
import { contentSecurityPolicy, readBuildSettings, type BuildSettings } from './build-settings.ts';

/** Writes the page's Content-Security-Policy into the meta element that index.html keeps for it. */
const requireHere = createRequire(import.meta.url);

function securityPolicy(settings: BuildSettings): Plugin {
  return {
    name: 'kestrane-content-security-policy',
    transformIndexHtml(html) {
      const placeholder = '%KESTRANE_CONTENT_SECURITY_POLICY%';
      if (!html.includes(placeholder)) throw new Error('index.html has no Content-Security-Policy placeholder');
      return html.replace(placeholder, contentSecurityPolicy(settings).replace(/&/g, '&amp;').replace(/"/g, '&quot;'));
    },
  };
}

/**
 * Makes each icon that our code imports from "ionicons/icons" a module of its own holding only that icon,
 * so that it lands in the chunk of the screens that draw it. The package is one module, which the
 * bundler would otherwise place, with every icon any screen uses, in a chunk they all share.
 */
function iconPerModule(): Plugin {
  const prefix = 'kestrane-icon:';
  const icons = ionicons as Record<string, string | undefined>;
  return {
    name: 'kestrane-icon-per-module',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(ts|tsx)$/.test(id) || !code.includes('ionicons/icons')) return undefined;
      const rewritten = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g, (_whole, names: string) =>
        names
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part !== '')
          .map((part) => {
            const [name, local = name] = part.split(/\s+as\s+/);
            if (icons[name] === undefined) throw new Error(`ionicons has no icon "${name}" (${id})`);
            return `import ${local} from '${prefix}${name}';`;
          })
          .join(' '),
      );
      return { code: rewritten, map: null };
    },
    resolveId(source) {
      return source.startsWith(prefix) ? `\0${source}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return undefined;
      return `export default ${JSON.stringify(icons[id.slice(prefix.length + 1)])};`;
    },
  };
}

/**
 * Lets the page fetch the chunks of the given modules (and the chunks they import) beside the entry:
 * every start asks for them at once, and without the hint their fetch waits until the entry has run.
 */
function preloadWithEntry(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'kestrane-preload-with-entry',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, ctx) {
      const bundle = ctx.bundle;
      if (!bundle) return undefined;
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const files = new Set<string>();
      const add = (fileName: string) => {
        const chunk = chunks.find((c) => c.fileName === fileName);
        if (!chunk || chunk.isEntry || files.has(fileName)) return;
        files.add(fileName);
        chunk.imports.forEach(add);
      };
      for (const module of modules) {
        const chunk = chunks.find((c) => !c.isEntry && c.moduleIds.some((id) => id.endsWith(module)));
        if (!chunk) throw new Error(`no chunk of its own for ${module}`);
        add(chunk.fileName);
      }
      return [...files].map((file) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
        injectTo: 'head' as const,
      }));
    },
  };
}

interface IonicWrapper {
  tagName: string;
  elementClass: string;
  module: string;
  events: [prop: string, event: string][];
}

/**
 * The plain wrappers of Ionic's React package, read from its build: those made by `createComponent` with
 * a tag, the element class and `defineCustomElement` of one component module, and a table of events.
 */
function readIonicWrappers(ionicReact: string): Map<string, IonicWrapper> {
  const code = readFileSync(ionicReact, 'utf8');
  const imports = new Map<string, { name: string; module: string }>();
  for (const m of code.matchAll(/^import \{ (Ion\w+) as ([\w$]+), defineCustomElement as ([\w$]+) \} from '(@ionic\/core\/components\/ion-[a-z-]+\.js)';$/gm)) {
    imports.set(m[2]!, { name: m[1]!, module: m[4]! });
    imports.set(m[3]!, { name: 'defineCustomElement', module: m[4]! });
  }
  const wrappers = new Map<string, IonicWrapper>();
  const block =
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([a-z-]+)',\s*elementClass: ([\w$]+),[^]*?events: \{([^}]*)\},\s*defineCustomElement: ([\w$]+)\s*\}\);$/gm;
  for (const m of code.matchAll(block)) {
    const [, name, tagName, classLocal, eventList, defineLocal] = m as unknown as string[];
    const element = imports.get(classLocal!);
    const define = imports.get(defineLocal!);
    if (!element || !define || element.module !== define.module) continue;
    const events = [...eventList!.matchAll(/(\w+): '(\w+)'/g)].map((e) => [e[1]!, e[2]!] as [string, string]);
    wrappers.set(name!, { tagName: tagName!, elementClass: element.name, module: element.module, events });
  }
  if (!wrappers.has('IonDatetime') || !wrappers.has('IonInput')) throw new Error("cannot read the component wrappers of Ionic's React package");
  return wrappers;
}

/**
 * Gives each plain Ionic component that our code imports from "@ionic/react" a module of its own that
 * makes the same wrapper, so that a component only later screens use comes with them. Ionic's React
 * package is one module, which the entry loads: every component that any screen imports from it would
 * otherwise come with the entry.
 */
function ionicComponentPerModule(): Plugin {
  const prefix = 'kestrane-ionic:';
  let wrappers: Map<string, IonicWrapper>;
  let runtime: string;
  return {
    name: 'kestrane-ionic-component-per-module',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      const ionicReact = requireHere.resolve('@ionic/react');
      wrappers = readIonicWrappers(ionicReact);
      // The wrapper's maker, as Ionic's React package finds it.
      const resolved = await this.resolve('@stencil/react-output-target/runtime', ionicReact);
      if (!resolved) throw new Error('cannot find the component wrapper runtime of Ionic');
      runtime = resolved.id;
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(ts|tsx)$/.test(id) || !code.includes('@ionic/react')) return undefined;
      const rewritten = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g, (whole, names: string) => {
        const parts = names.split(',').map((part) => part.trim()).filter((part) => part !== '');
        const own = parts.filter((part) => wrappers.has(part));
        if (own.length === 0) return whole;
        const rest = parts.filter((part) => !wrappers.has(part));
        return [
          ...own.map((name) => `import ${name} from '${prefix}${name}';`),
          ...(rest.length > 0 ? [`import { ${rest.join(', ')} } from '@ionic/react';`] : []),
        ].join(' ');
      });
      return rewritten === code ? undefined : { code: rewritten, map: null };
    },
    resolveId(source) {
      return source.startsWith(prefix) ? `\0${source}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return undefined;
      const wrapper = wrappers.get(id.slice(prefix.length + 1))!;
      const events = Object.fromEntries(wrapper.events);
      return [
        `import React from 'react';`,
        `import { createComponent } from ${JSON.stringify(runtime)};`,
        `import { ${wrapper.elementClass} as elementClass, defineCustomElement } from '${wrapper.module}';`,
        `export default /*@__PURE__*/ createComponent({ tagName: '${wrapper.tagName}', elementClass, react: React, events: ${JSON.stringify(events)}, defineCustomElement });`,
      ].join('\n');
    },
  };
}

/**
 * Writes a brotli and a gzip copy beside every text file of the build, once, at the strongest settings,
 * so that the development service sends the smallest bytes without compressing on each request.
 */
function precompressBuild(): Plugin {
  return {
    name: 'kestrane-precompress',
    apply: 'build',
    writeBundle: (options, bundle) => precompress(options.dir ?? 'dist', Object.keys(bundle)),
  };
}

export default defineConfig(({ mode }) => {
  // "release" is the build for devices: it refuses the development defaults.
  const settings = readBuildSettings(process.env, { release: mode === 'release' });
  return {
    // Device builds keep only the files themselves: the app reads them from its own package.
    plugins: [
      iconPerModule(),
      ionicComponentPerModule(),
      react(),
      securityPolicy(settings),
      // The launcher reads the stored preferences (on the web through the plugin's web code) and checks
      // the session with the session operations before any screen can follow it.
      preloadWithEntry(['@capacitor/preferences/dist/esm/web.js', 'src/request/groups/session.ts']),
      ...(mode === 'release' ? [] : [precompressBuild()]),
    ],
    define: {
      __KESTRANE_SETTINGS__: JSON.stringify(settings),
      __KESTRANE_TEST_HOOKS__: JSON.stringify(mode === 'test'),
    },
    resolve: {
      alias: {
        // The app has no web push path; this keeps the messaging plugin's web code
        // from pulling in the whole Firebase SDK.
        'firebase/messaging': fileURLToPath(new URL('./src/platform/firebase_web_stub.ts', import.meta.url)),
      },
    },
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // No list of every screen's files in the entry (it grows with each screen): a screen's chunk names
      // its own imports, which the browser fetches when it reads them. The home screen is the exception:
      // a stored session opens it while the launcher checks the session, and its files arriving level by
      // level would hold back the dashboard's first call.
      rolldownOptions: {
        treeshake: {
          // Ionic's React package imports every component's module, and each of those defines its class when
          // it runs, which leaves the bundler no way to tell that an unused one can go. Defining a class
          // is all they do until their `defineCustomElement()` is called (by the React wrapper, on first
          // use): the app loads only the components it uses.
          moduleSideEffects: [{ test: /\/@ionic\/core\/components\/ion-[a-z-]+\.js$/, sideEffects: false }],
        },
      },
      modulePreload: {
        polyfill: false,
        resolveDependencies: (file, deps) =>
          /(^|\/)home_route-[^/]*\.js$/.test(file) ? deps : deps.filter((dep) => dep.endsWith('.css')),
      },
    },
  };
});
