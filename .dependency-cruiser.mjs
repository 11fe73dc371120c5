// The import check of `npm run imports` (part of `npm run lint`): no file of the app or the
// stand-in service reaches itself again through its imports (type-only imports count too), and
// the service's rooms import only from the rooms below them.
const room = (name) => `^service/${name}/`;

// The service's rooms, each above the ones after it.
const SERVICE_ROOMS = ['routes', 'seed', 'auth', 'letters', 'http', 'db'];

export default {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle: the files on it cannot be read, tested or moved one without the other.',
      from: {},
      to: { circular: true },
    },
    ...SERVICE_ROOMS.slice(1).map((name, i) => ({
      name: `service-${name}-below`,
      severity: 'error',
      comment: `service/${name}/ imports from no room above it (${SERVICE_ROOMS.slice(0, i + 1).join(', ')}).`,
      from: { path: room(name), pathNot: '\\.test\\.ts$' },
      to: { path: `^service/(${SERVICE_ROOMS.slice(0, i + 1).join('|')})/` },
    })),
    {
      name: 'service-rooms-not-up',
      severity: 'error',
      comment: 'A room of the service takes only the types of what buildService hands it (settings.ts, context.ts) from the root above it.',
      from: { path: '^service/[^/]+/', pathNot: '\\.test\\.ts$' },
      to: { path: '^service/[^/]+\\.ts$', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] },
  },
};
