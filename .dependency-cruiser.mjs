// The import check of `npm run imports` (part of `npm run lint`): no file of the app or the
// stand-in service reaches itself again through its imports (type-only imports count too), and
// the rooms of the service and of the app's services/ import only from the rooms below them.
const room = (name) => `^service/${name}/`;

// The rooms of src/services/, each with the rooms it may import from: the domains use the request
// layer and the core, a letter being written becomes a followed one, nothing imports upwards.
const SRC_ROOMS = {
  core: [],
  api: ['core'],
  followed: ['api', 'core'],
  info: ['api', 'core'],
  account: ['api', 'core'],
  agency: ['api', 'core'],
  compose: ['followed', 'api', 'core'],
};
const srcRooms = Object.keys(SRC_ROOMS);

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
    ...srcRooms.map((name) => ({
      name: `src-services-${name}-below`,
      severity: 'error',
      comment: `src/services/${name}/ imports only from ${SRC_ROOMS[name].join(', ') || 'no other room'} of src/services/.`,
      from: { path: `^src/services/${name}/`, pathNot: '\\.test\\.ts$' },
      to: { path: `^src/services/(${srcRooms.filter((r) => r !== name && !SRC_ROOMS[name].includes(r)).join('|')})/` },
    })),
    {
      name: 'src-services-not-up',
      severity: 'error',
      comment: "src/services/ uses no screen and nothing of app/ but the route table's types (the names navigation takes).",
      from: { path: '^src/services/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/(screens|app)/', pathNot: '^src/app/routes\\.ts$' },
    },
    {
      name: 'src-services-route-types-only',
      severity: 'error',
      comment: 'src/services/ takes only types from the route table.',
      from: { path: '^src/services/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/app/routes\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'src-screens-not-up',
      severity: 'error',
      comment: 'A screen uses services and platform ports, never app/, which wires the screens together.',
      from: { path: '^src/screens/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/app/' },
    },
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
