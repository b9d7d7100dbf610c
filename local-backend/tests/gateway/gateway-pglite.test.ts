import { gatewaySuites } from './gateway-suites.ts';

gatewaySuites('pglite');
