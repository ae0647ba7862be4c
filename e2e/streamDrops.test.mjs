// The web build plays the live stream again by itself after its connection
// stalled, was reset or closed, or the device's network went away.
import { outageSuite } from './support/outageSuite.mjs';

outageSuite().testOutages(['stalled 15 s', 'reset', 'closed', 'network gone 10 s']);
