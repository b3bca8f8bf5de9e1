// What e2e tests import: `import { newParent, school } from './support';`
export { newParent, type NewParentOptions } from './hooks';
export { freshAccount, type Account, type Display, type Parent } from './parent';
export { school, type SchoolControl } from './school_control';
export { displayShot, shootUntilHome } from './display_shots';
export { stackInfo } from './stack_env';
export type { CredentialKind } from './credential_guard';
