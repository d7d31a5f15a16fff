import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readdirSync, readFileSync } from 'node:fs';
import pkg from './package.json' with { type: 'json' };

// ionicons/icons is one module of every icon: whatever any page imports from it lands in the chunk
// that all of them share, the first one. Each imported icon becomes a module of its own instead, so
// it travels with the pages that show it.
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const PREFIX = '\0ionicon:';

function iconSource(): Map<string, string> {
  const file = fileURLToPath(new URL('./node_modules/ionicons/icons/index.mjs', import.meta.url));
  const icons = new Map<string, string>();
  for (const m of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) {
    if (m[1] && m[2]) icons.set(m[1], m[2]);
  }
  return icons;
}

export function ioniconsPerIcon(): Plugin {
  let icons: Map<string, string> | null = null;
  return {
    name: 'ionicons-per-icon',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes('ionicons/icons')) return null;
      const out = code.replace(IMPORT, (_all, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [name, local] = n.split(/\s+as\s+/);
            return `import ${local ?? name} from 'ionicons-icon:${name}';`;
          })
          .join('\n'),
      );
      return out === code ? null : { code: out, map: null };
    },
    resolveId(source) {
      return source.startsWith('ionicons-icon:') ? PREFIX + source.slice('ionicons-icon:'.length) : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      icons ??= iconSource();
      const name = id.slice(PREFIX.length);
      const svg = icons.get(name);
      if (!svg) this.error(`ionicons has no icon "${name}"`);
      return `export default ${svg};`;
    },
  };
}

/** Also used by the benchmark's minimal shell, so both are built alike. */
export const IONIC_COMPONENTS = /[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/;

/** What the start-up of each product loads before its first page (the sign-in page), by source path. */
const STARTUP: Record<string, RegExp[]> = {
  vosk: [
    /src\/common\/vosk\/registerVosk\.ts$/,
    /src\/common\/vosk\/voskTables\.ts$/,
    /src\/pages\/vosk\/login\/VoskLoginIndex\.tsx$/,
  ],
  quindel: [
    /src\/common\/quindel\/registerQuindel\.ts$/,
    /src\/common\/quindel\/quindelTables\.ts$/,
    /src\/pages\/quindel\/merchant\/login\/MerchantLoginIndex\.tsx$/,
  ],
};
// The platform plugins the start-up reads (device, preferences, secure storage, orientation).
const STARTUP_SHARED = [
  /@capacitor\/(device|preferences|screen-orientation)\/dist\/esm\/web\.js$/,
  /@aparajita\/capacitor-secure-storage\/dist\/esm\/web\.js$/,
];
// Loaded by the start-up of either product: the page machinery (the product's tables are in STARTUP).
const STARTUP_ROUTING = [/src\/routes\/openPage\.ts$/];
// The faces the first page's text is set in; found only once that text is laid out, otherwise.
const STARTUP_FONTS = /poppins-latin-(400|500|600)-normal\.woff2$/;
// Pictures the first page shows: files of their own, asked for beside the start-up chunk.
const STARTUP_IMAGES: Record<string, RegExp[]> = {
  vosk: [/src\/assets\/image\/vosk\/logo_white\.png$/],
  quindel: [],
};
// Until the language is known the English file is the likely one (and the fallback).
const STARTUP_TRANSLATION = /localize-en-phrases\.json$/;
// Ionic modules the start-up may never load: the other mode's transition (the app runs in "ios"),
// and the input shims and status-bar tap, which only iOS and native builds start.
const NOT_AT_STARTUP = /export\s*\{[^}]*\b(mdTransitionAnimation|startInputShims|startStatusTap)\s*\}/;
// Of those, the input shims do start in a phone's browser (iOS or Android), at the app's first idle
// moment, after the sign-in page is drawn but before a signed-in start's home: asked for with the home.
const INPUT_SHIMS = /export\s*\{[^}]*\bstartInputShims\s*\}/;

const STARTUP_CHUNK = 'startup';
// The template of the start-up's links in index.html (read by src/main.tsx).
const STARTUP_FILES_ID = 'startup-files';
const SIGNED_IN_FILES_ID = 'signed-in-files';
// The app's own entry; src/main.tsx only loads it after the launch screen's first paint.
const ENTRY = fileURLToPath(new URL('./src/boot.tsx', import.meta.url));
// Files that make Ionic components from @ionic/core for the pages that show them (pageOnlyIonic.ts
// and the like): each one's components go in a chunk of their own. A helper two of them share goes
// with the first, pageOnlyIonic.ts (the one most pages load).
const PAGE_ONLY_DIR = fileURLToPath(new URL('./src/widgets/ionic/', import.meta.url));
const PAGE_ONLY_FILES = readdirSync(PAGE_ONLY_DIR)
  .filter((f) => /Ionic\.ts$/.test(f))
  .sort((a, b) => Number(b === 'pageOnlyIonic.ts') - Number(a === 'pageOnlyIonic.ts') || a.localeCompare(b))
  .map((f) => PAGE_ONLY_DIR + f);
const IONIC_INDEX_FILE = fileURLToPath(
  new URL('./node_modules/@ionic/core/components/index.js', import.meta.url),
);

/** The @ionic/core component files of the components src/ takes from @ionic/react (tests aside). */
function ionicReactComponents(): string[] {
  const src = fileURLToPath(new URL('./src/', import.meta.url));
  const dir = fileURLToPath(new URL('./node_modules/@ionic/core/components/', import.meta.url));
  const tags = new Set<string>();
  const visit = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const file = d + e.name;
      if (e.isDirectory()) visit(file + '/');
      else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) {
        for (const m of readFileSync(file, 'utf8').matchAll(
          /import\s*\{([^}]*)\}\s*from\s*'@ionic\/react'/g,
        )) {
          for (const n of (m[1] ?? '').split(',')) {
            const name = /^(?:use)?(Ion[A-Z]\w*)$/.exec(n.trim())?.[1];
            if (name) tags.add(name.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase()));
          }
        }
      }
    }
  };
  visit(src);
  return [...tags].map((t) => `${dir}${t}.js`);
}

/**
 * The Ionic components of the PAGE_ONLY_FILES, with the @ionic/core modules only they need, each
 * file's in a chunk of its own: @ionic/react imports them too (unused), and the start-up chunk would
 * take them in with it.
 */
function pageOnlyIonicChunk(product: string): Rolldown.CodeSplittingGroup {
  let owner: Map<string, string> | null = null;
  const collect = (ctx: Rolldown.ChunkingContext): Map<string, string> => {
    // A file the start-up itself imports stays in the start-up chunk: apart, the two chunks would
    // import each other, and the components would run before the runtime they extend.
    const wanted = [...(STARTUP[product] ?? []), ...STARTUP_ROUTING];
    const atStartup = new Set<string>();
    const walkStartup = (id: string) => {
      if (atStartup.has(id) || id.includes('node_modules')) return;
      atStartup.add(id);
      const info = ctx.getModuleInfo(id);
      info?.importedIds.forEach(walkStartup);
      info?.dynamicallyImportedIds.filter((i) => wanted.some((re) => re.test(i))).forEach(walkStartup);
    };
    walkStartup(ENTRY);
    // What the components taken from @ionic/react need, and the helpers of @ionic/core's index
    // (controllers, animations, config), stays where the start-up puts it.
    const shared = new Set<string>();
    const walkShared = (id: string) => {
      if (shared.has(id)) return;
      shared.add(id);
      const info = ctx.getModuleInfo(id);
      [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])]
        .filter((i) => IONIC_COMPONENTS.test(i))
        .forEach(walkShared);
    };
    [IONIC_INDEX_FILE, ...ionicReactComponents()].forEach(walkShared);
    const out = new Map<string, string>();
    for (const file of PAGE_ONLY_FILES.filter((f) => !atStartup.has(f))) {
      const stem = /(\w+)Ionic\.ts$/.exec(file)?.[1] ?? 'page';
      const name = stem === 'pageOnly' ? 'ionic-pages' : `ionic-${stem}`;
      const walk = (id: string) => {
        if (!IONIC_COMPONENTS.test(id) || shared.has(id) || out.has(id)) return;
        out.set(id, name);
        ctx.getModuleInfo(id)?.importedIds.forEach(walk);
      };
      ctx.getModuleInfo(file)?.importedIds.forEach(walk);
    }
    return out;
  };
  return {
    debugName: 'ionic-pages',
    name: (id, ctx) => (owner ??= collect(ctx)).get(id) ?? null,
    priority: 2,
    includeDependenciesRecursively: false,
  };
}

/**
 * What the start-up imports when it runs (the product, its first page, the platform plugins, the Ionic
 * parts they show) goes in one chunk: as some thirty small files, over HTTP/1.1's six connections
 * per host, they took several round trips after the entry.
 */
function startupChunk(product: string): Rolldown.CodeSplittingGroup {
  const wanted = [...(STARTUP[product] ?? []), ...STARTUP_SHARED, ...STARTUP_ROUTING];
  const isStartupModule = (id: string) => wanted.some((re) => re.test(id));
  // The Ionic components the entry's Ionic parts load when they first show.
  const isStartupImport = (id: string) =>
    isStartupModule(id) || (IONIC_COMPONENTS.test(id) && !notAtStartup(id));
  let members: Set<string> | null = null;
  let shown: Set<string> | null = null;
  const collect = (ctx: Rolldown.ChunkingContext): Set<string> => {
    const inEntry = new Set<string>();
    const dynamic: string[] = [];
    const walkEntry = (id: string) => {
      const info = ctx.getModuleInfo(id);
      if (!info || inEntry.has(id)) return;
      inEntry.add(id);
      info.importedIds.forEach(walkEntry);
      dynamic.push(...info.dynamicallyImportedIds);
    };
    walkEntry(ENTRY);
    const out = new Set<string>();
    const walk = (id: string) => {
      const info = ctx.getModuleInfo(id);
      if (!info || inEntry.has(id) || out.has(id)) return;
      out.add(id);
      info.importedIds.forEach(walk);
      info.dynamicallyImportedIds.filter(isStartupModule).forEach(walk);
    };
    dynamic.filter(isStartupImport).forEach(walk);
    return out;
  };
  return {
    debugName: STARTUP_CHUNK,
    name: (id, ctx) => {
      if ((members ??= collect(ctx)).has(id)) return STARTUP_CHUNK;
      // What the app and the page stack load as they start (focus rings, keyboard, the "ios" page
      // transition): small files of their own, each a request the first page waited for.
      shown ??= startupIonic(ctx);
      const info = ctx.getModuleInfo(id);
      return IONIC_COMPONENTS.test(id) &&
        Boolean(info?.dynamicImporters.some((i) => shown?.has(i))) &&
        !notAtStartup(id)
        ? STARTUP_CHUNK
        : null;
    },
    priority: 1,
  };
}

/** The signed-in frame each product opens first when a token is held, by source path. */
const SIGNED_IN: Record<string, RegExp | undefined> = {
  vosk: /src\/pages\/vosk\/main\/VoskMainIndex\.tsx$/,
};
const SIGNED_IN_CHUNK = 'signed-in';

/**
 * What the signed-in frame imports, beyond the entry and the start-up chunk, in one chunk: as some
 * twenty small files it took several round trips after the start-up before the home page could show.
 */
function signedInChunk(product: string): Rolldown.CodeSplittingGroup {
  const root = SIGNED_IN[product];
  let members: Set<string> | null = null;
  const collect = (ctx: Rolldown.ChunkingContext): Set<string> => {
    const inEntry = new Set<string>();
    const walkEntry = (id: string) => {
      const info = ctx.getModuleInfo(id);
      if (!info || inEntry.has(id)) return;
      inEntry.add(id);
      info.importedIds.forEach(walkEntry);
    };
    walkEntry(ENTRY);
    const out = new Set<string>();
    const walk = (id: string) => {
      if (inEntry.has(id) || out.has(id) || IONIC_COMPONENTS.test(id)) return;
      const info = ctx.getModuleInfo(id);
      if (!info) return;
      out.add(id);
      info.importedIds.forEach(walk);
    };
    const start = root
      ? [...inEntry].flatMap((id) => ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
      : [];
    // The frame is loaded on demand (the page table), so it is found among the lazily loaded modules.
    const seen = new Set<string>();
    const find = (id: string): string | null => {
      if (seen.has(id)) return null;
      seen.add(id);
      if (root?.test(id)) return id;
      const info = ctx.getModuleInfo(id);
      for (const next of [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])]) {
        const found = find(next);
        if (found) return found;
      }
      return null;
    };
    for (const id of start) {
      const frame = find(id);
      if (frame) {
        walk(frame);
        break;
      }
    }
    return out;
  };
  return {
    debugName: SIGNED_IN_CHUNK,
    name: (id, ctx) => (root && (members ??= collect(ctx)).has(id) ? SIGNED_IN_CHUNK : null),
  };
}

/** The Ionic components every start shows (the app and the page stack), with what they import. */
const STARTUP_IONIC = ['ion-app', 'ion-nav'].map((tag) =>
  fileURLToPath(new URL(`./node_modules/@ionic/core/components/${tag}.js`, import.meta.url)),
);

function startupIonic(ctx: Rolldown.ChunkingContext): Set<string> {
  const out = new Set<string>();
  const walk = (id: string) => {
    if (out.has(id) || !IONIC_COMPONENTS.test(id)) return;
    out.add(id);
    ctx.getModuleInfo(id)?.importedIds.forEach(walk);
  };
  STARTUP_IONIC.forEach(walk);
  return out;
}

/** Whether the module's source (an Ionic component file's, say) matches `re`; false when unreadable. */
function sourceMatches(id: string, re: RegExp): boolean {
  try {
    return re.test(readFileSync(id, 'utf8'));
  } catch {
    return false;
  }
}

function notAtStartup(id: string): boolean {
  return sourceMatches(id, NOT_AT_STARTUP);
}

/**
 * The launch screen: the first screen's backdrop and logo, in the HTML itself, so something is drawn as
 * soon as the styles are in rather than after the scripts have run (a native app's launch screen does
 * the same). The app removes it once its first product page is on screen (src/common/launchScreen.ts).
 */
const LAUNCH: Record<string, { logo: string; width: number; height: number; css: string }> = {
  vosk: {
    logo: '/src/assets/image/vosk/logo_white.png',
    width: 80,
    height: 80,
    css:
      '#launch{background:linear-gradient(180deg,#00de00 0%,#00c800 100%);padding-top:calc(30px + env(safe-area-inset-top))}' +
      '#launch img{border-radius:22px;background:#fff;box-shadow:0 8px 24px rgba(0,80,0,.25)}',
  },
  quindel: {
    logo: '/src/assets/image/quindel/quindel_logo.svg',
    width: 160,
    height: 48,
    css: '#launch{background:#fff;padding-top:calc(64px + env(safe-area-inset-top, 0px))}',
  },
};

export function launchScreen(product: string): Plugin {
  const launch = LAUNCH[product];
  return {
    name: 'launch-screen',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!launch) return html;
        const css =
          '#launch{position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;align-items:center;' +
          'box-sizing:border-box;transition:opacity .2s ease-out}#launch img{display:block}' +
          '#launch.launch--gone{opacity:0;pointer-events:none}' +
          '@media (prefers-reduced-motion:reduce){#launch{transition:none}}' +
          launch.css;
        // In the HTML itself: a picture of its own would be one more round trip before the first paint.
        const file = fileURLToPath(new URL(`.${launch.logo}`, import.meta.url));
        const type = launch.logo.endsWith('.svg') ? 'image/svg+xml' : 'image/png';
        const src = `data:${type};base64,${readFileSync(file).toString('base64')}`;
        return html
          .replace('</head>', `    <style>${css}</style>\n  </head>`)
          .replace(
            '<body>',
            `<body>\n    <div id="launch" aria-hidden="true"><img src="${src}" alt="" width="${launch.width}" height="${launch.height}" /></div>`,
          );
      },
    },
  };
}

/**
 * Without these links the start-up is a chain: the entry, then what it imports when it runs, then
 * the page. Listed in the HTML, the browser asks for all of it after the HTML.
 */
function startupPreload(product: string): Plugin {
  let base = '/';
  return {
    name: 'startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // The HTML's own script only loads the app's entry, which is listed here with the rest.
        const htmlEntry = chunks.find((c) => c.isEntry);
        const entry = chunks.find((c) => c.facadeModuleId === ENTRY);
        if (!htmlEntry || !entry) return [];
        const wanted = [...(STARTUP[product] ?? []), ...STARTUP_SHARED];
        const roots = [
          entry,
          ...chunks.filter((c) => {
            const id = c.facadeModuleId ?? '';
            if (c.name === STARTUP_CHUNK || wanted.some((re) => re.test(id))) return true;
            const loader = chunks.find(
              (l) => l.dynamicImports.includes(c.fileName) && (l === entry || l.name === STARTUP_CHUNK),
            );
            return Boolean(loader) && IONIC_COMPONENTS.test(id) && !notAtStartup(id);
          }),
        ];
        // The chunks some roots need beyond those in `skip`, and their styles.
        const gather = (files: string[], skip: ReadonlySet<string>) => {
          const js = new Set<string>();
          const css = new Set<string>();
          const visit = (file: string) => {
            const chunk = byFile.get(file);
            if (!chunk || js.has(file) || skip.has(file) || chunk === htmlEntry) return;
            js.add(file);
            for (const f of chunk.viteMetadata?.importedCss ?? []) css.add(f);
            chunk.imports.forEach(visit);
          };
          files.forEach(visit);
          return { js, css };
        };
        const { js, css } = gather(
          roots.map((c) => c.fileName),
          new Set(),
        );
        const translation = Object.values(bundle).find(
          (a) => a.type === 'asset' && a.originalFileNames.some((n) => STARTUP_TRANSLATION.test(n)),
        );
        const fonts = Object.values(bundle).filter(
          (a) => a.type === 'asset' && a.originalFileNames.some((n) => STARTUP_FONTS.test(n)),
        );
        const images = Object.values(bundle).filter(
          (a) =>
            a.type === 'asset' &&
            a.originalFileNames.some((n) => (STARTUP_IMAGES[product] ?? []).some((re) => re.test(n))),
        );
        const signedIn = SIGNED_IN[product]
          ? gather(
              // Not the HTTP client: the first frame shows what was stored, and the client comes after it.
              chunks
                .filter((c) => {
                  const id = c.facadeModuleId ?? '';
                  return (
                    c.name === SIGNED_IN_CHUNK ||
                    (IONIC_COMPONENTS.test(id) && sourceMatches(id, INPUT_SHIMS))
                  );
                })
                .map((c) => c.fileName),
              js,
            )
          : { js: new Set<string>(), css: new Set<string>() };
        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs });
        // The loader of dynamic imports asks for styles in CORS mode: a preload in the other mode
        // would go unused, and the file be asked for twice.
        const styleLink = (f: string) =>
          link({ rel: 'preload', as: 'style', crossorigin: true, href: base + f });
        return [
          // Fonts and the translation file are no scripts: fetched at once, they hold up no paint.
          ...fonts.map((a) => ({
            ...link({
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: base + a.fileName,
            }),
            injectTo: 'head' as const,
          })),
          ...(translation
            ? [
                {
                  ...link({
                    rel: 'preload',
                    as: 'fetch',
                    crossorigin: true,
                    href: base + translation.fileName,
                  }),
                  injectTo: 'head' as const,
                },
              ]
            : []),
          // The signed-in frame's scripts and styles (and the input shims), added by src/main.tsx where a
          // token is stored.
          ...(signedIn.js.size
            ? [
                {
                  tag: 'template',
                  attrs: { id: SIGNED_IN_FILES_ID },
                  children: [
                    ...[...signedIn.js].map((f) =>
                      link({ rel: 'modulepreload', crossorigin: true, href: base + f }),
                    ),
                    ...[...signedIn.css].filter((f) => !css.has(f)).map((f) => styleLink(f)),
                  ],
                  injectTo: 'head' as const,
                },
              ]
            : []),
          // The scripts, their styles and the first page's pictures: src/main.tsx adds these links once
          // the launch screen is painted, so that the scripts never hold it up.
          {
            tag: 'template',
            attrs: { id: STARTUP_FILES_ID },
            children: [
              ...[...js].map((f) => link({ rel: 'modulepreload', crossorigin: true, href: base + f })),
              ...[...css].map((f) => styleLink(f)),
              ...images.map((a) => link({ rel: 'preload', as: 'image', href: base + a.fileName })),
            ],
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

const STYLE_GETTER = 'static get style(){return{';

/** The `{mode: css}` table of a Stencil style getter cut to the "ios" entry, or null when it is not one. */
function iosStylesOnly(code: string): string | null {
  let out = '';
  let from = 0;
  let at = code.indexOf(STYLE_GETTER);
  while (at >= 0) {
    let i = at + STYLE_GETTER.length;
    let kept: string | null = null;
    for (;;) {
      const key = /^(\w+):/.exec(code.slice(i, i + 20));
      const quote = key ? code[i + key[0].length] : undefined;
      if (!key || !quote || !`'"\``.includes(quote)) return null;
      let j = i + key[0].length + 1;
      while (j < code.length && code[j] !== quote) j += code[j] === '\\' ? 2 : 1;
      if (key[1] === 'ios') kept = code.slice(i, j + 1);
      i = j + 1;
      if (code[i] === ',') i += 1;
      else if (code[i] === '}') break;
      else return null;
    }
    if (kept === null) return null;
    out += code.slice(from, at + STYLE_GETTER.length) + kept;
    from = i;
    at = code.indexOf(STYLE_GETTER, i);
  }
  return from === 0 ? null : out + code.slice(from);
}

/**
 * Each Ionic component carries its styles for every mode, and the app only ever runs in "ios"
 * (setupIonicReact in src/boot.tsx): the others are dropped from the bundle.
 */
function ionicIosStylesOnly(): Plugin {
  return {
    name: 'ionic-ios-styles-only',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_COMPONENTS.test(id) || !code.includes(STYLE_GETTER)) return null;
      const out = iosStylesOnly(code);
      return out ? { code: out, map: null } : null;
    },
  };
}

export const ionicTreeshake = {
  // @ionic/react imports every component module, and @ionic/core's root package declares none of them
  // free of side effects: without this every Ionic component lands in the first chunk.
  moduleSideEffects: (id: string) => (IONIC_COMPONENTS.test(id) ? false : undefined),
  // @ionic/react's tabs, tab bar, router outlet and back button are built at module level by
  // createForwardRef and React.memo calls and `extends React.Component` reads: none of that has an
  // effect, but unmarked it keeps them (and their @ionic/core components) in the first chunk.
  manualPureFunctions: ['createForwardRef', 'React'],
  propertyReadSideEffects: false as const,
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const product =
    (process.env.VITE_PLATFORM ?? env.VITE_PLATFORM ?? 'vosk') === 'quindel' ? 'quindel' : 'vosk';
  return {
    plugins: [
      ioniconsPerIcon(),
      ionicIosStylesOnly(),
      react(),
      launchScreen(product),
      startupPreload(product),
    ],
    resolve: {
      alias: [
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        // IonIcon takes ionicons' own build, which brings a second Stencil runtime (about 9 KB gzip);
        // @ionic/core ships the same icon component on the runtime it already loads.
        { find: /^ionicons\/components\/ion-icon\.js$/, replacement: '@ionic/core/components/ion-icon.js' },
        // react-i18next's stand-in for React 18's hook: on React 19 it only hands React's own over.
        { find: /^use-sync-external-store\/shim$/, replacement: 'react' },
      ],
    },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
      __PRODUCT__: JSON.stringify(product),
    },
    build: {
      outDir: `dist/${product}`,
      emptyOutDir: true,
      chunkSizeWarningLimit: 1500,
      // A browser without modulepreload (older iOS web views, which load the app from the device) just
      // skips the hints: the polyfill is not worth its bytes in the entry chunk.
      modulePreload: { polyfill: false },
      // Inlined, a raster picture grows by a third and travels in the chunk that imports it (the
      // logos in the start-up chunk); as a file it comes in parallel and is cached on its own.
      assetsInlineLimit: (file: string) => (/\.(png|jpe?g|webp|gif)$/i.test(file) ? false : undefined),
      rolldownOptions: {
        treeshake: ionicTreeshake,
        output: {
          codeSplitting: {
            groups: [
              // What the HTML's script needs before anything else (the loader of dynamic imports, the
              // secure store's names and keys): in the start-up chunk they would have the launch screen wait
              // for that chunk.
              {
                name: 'loader',
                test: /vite\/preload-helper|src\/native\/secureStorageNames\.ts$|src\/common\/coreKeys\.ts$/,
                priority: 10,
              },
              pageOnlyIonicChunk(product),
              startupChunk(product),
              signedInChunk(product),
            ],
          },
        },
      },
    },
    server: {
      port: 5173,
      proxy: {
        '/vosk/m': 'http://127.0.0.1:8080',
        '/quindel/m': 'http://127.0.0.1:8080',
        '/content': 'http://127.0.0.1:8080',
        '/attachments': 'http://127.0.0.1:8080',
        '/files': 'http://127.0.0.1:8080',
        '/mqtt': { target: 'ws://127.0.0.1:8080', ws: true },
      },
    },
  };
});
