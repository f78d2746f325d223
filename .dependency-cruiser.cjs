/**
 * Import rules: no circles in src/ or devserver/, and in src/ imports point down
 * (app -> features -> kit -> session -> foundation -> core).
 */
const foundation = '^src/(core|net|telemetry|platform|l10n|theme)/';
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import circles make start-up order and tests fragile.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'foundation-stays-below',
      severity: 'error',
      comment:
        'core, net, telemetry, platform, l10n, theme and kit never import an area of the app or the app itself.',
      from: { path: '^src/(core|net|telemetry|platform|l10n|theme|kit|session)/' },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'session-below-kit',
      severity: 'error',
      comment: "The signed-in user's state sits below the UI kit and above the foundation.",
      from: { path: '^src/session/' },
      to: { path: '^src/kit/' },
    },
    {
      name: 'foundation-below-session',
      severity: 'error',
      comment: "The foundation never imports the signed-in user's state.",
      from: { path: foundation },
      to: { path: '^src/session/' },
    },
    {
      name: 'sign-in-only-from-app',
      severity: 'error',
      comment:
        'The sign-in feature is wired by the app; other areas read the signed-in user from src/session/.',
      from: { path: '^src/features/', pathNot: '^src/features/account/' },
      to: { path: '^src/features/account/' },
    },
    {
      name: 'foundation-below-kit',
      severity: 'error',
      comment: 'The foundation never imports the UI kit.',
      from: { path: foundation },
      to: { path: '^src/kit/' },
    },
    {
      name: 'core-is-the-bottom',
      severity: 'error',
      comment: 'core imports nothing else of src.',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: '^src/core/' },
    },
    {
      name: 'features-below-app',
      severity: 'error',
      comment: 'Areas never import the app wiring; the app registers hooks with them instead.',
      from: { path: '^src/features/' },
      to: { path: '^src/app/' },
    },
  ],
  options: {
    includeOnly: '^(src|devserver)/',
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
  },
};
