// Stand-in for the devtools helper in production builds, where every library's devtools
// hook is switched off and the helper is never called.
export function setupDevtoolsPlugin(): void {}
