// The web build plays the live stream again by itself after its server was
// gone: refusing connections, or its mount answering 404 as Icecast does
// without a source; the control tells the truth meanwhile.
import { outageSuite } from './support/outageSuite.mjs';

// The bench runs every outage of OUTAGES several times; these cover each kind.
outageSuite().testOutages(['refused 5 s', 'refused 5 min', '404 30 s']);
