// What screens and their tests use of the platform: the services' types and
// the context that hands them in. The real services are built only by the
// entry point (platformServices.ts), so importing this module loads none.
export { ServicesProvider, useServices } from './ServicesContext';
export type * from './types';
