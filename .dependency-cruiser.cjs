// Import rules for src/: each layer imports only from the layers below it.
// platform → core → models → clients, database, SDK bridges → services → audio → router
// → app services → widgets → pages → file routes (src/app, main.ts, early-start, root-entry,
// tavo-app.tsx).
const layers = [
  ['platform', '^src/platform/'],
  ['core', '^src/(global|i18n)/'],
  ['models', '^src/models/'],
  ['clients', '^src/(clients|database|3rd)/'],
  ['services', '^src/services/'],
  ['audio', '^src/audio/'],
  ['router', '^src/router/'],
  ['app-services', '^src/app-services/'],
  ['widgets', '^src/widgets/'],
  ['pages', '^src/pages/'],
  ['routes', '^src/(app/|main\\.ts$|(early-start|root-entry)(\\.web)?\\.ts$|tavo-app\\.tsx$)'],
];

// Tests and their fixtures reach across layers on purpose.
const testSupport = '(^|/)(__tests__|testing)/|\\.test\\.tsx?$';

const layerRules = layers.slice(0, -1).map(([name, path], i) => ({
  name: `${name}-imports-only-below`,
  comment: `${name} may import only from the layers below it`,
  severity: 'error',
  from: { path, pathNot: testSupport },
  to: { path: layers.slice(i + 1).map(([, p]) => p) },
}));

// The app package describes itself with the version and share shapes of the models: a type-only
// import, gone at run time. Anything more from core into models is still an error.
const core = layerRules[1];
core.to.dependencyTypesNot = ['type-only'];
layerRules.splice(2, 0, {
  name: 'core-imports-only-below',
  comment: 'core may import only types from the models, and nothing from higher up',
  severity: 'error',
  from: core.from,
  to: { path: layers.slice(3).map(([, p]) => p) },
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import cycle makes start-up order depend on who is imported first',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'screens-and-widgets-skip-clients',
      comment: 'Widgets and pages reach the server through services, never a client',
      severity: 'error',
      from: { path: '^src/(widgets|pages|app)/', pathNot: testSupport },
      to: { path: '^src/clients/' },
    },
    {
      name: 'no-sample-backend-in-app',
      comment: 'Only tests and their fixtures may start the sample backend',
      severity: 'error',
      from: { path: '^src/', pathNot: testSupport },
      to: { path: '^server/' },
    },
    {
      name: 'no-orphans',
      comment:
        'A module nothing imports is dead code (platform files are picked by the bundler; the entry, index.ts, sits outside src)',
      severity: 'error',
      from: {
        orphan: true,
        path: '^src/',
        pathNot: [
          testSupport,
          '\\.(web|native)\\.tsx?$',
          '\\.d\\.ts$',
          '^src/app/',
          '^src/(early-start|root-entry)\\.ts$',
        ],
      },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-android|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      mainFields: ['react-native', 'browser', 'module', 'main'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
