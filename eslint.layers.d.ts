import type { Linter } from 'eslint';

/** The layer and cycle rules over src/ (see eslint.layers.js). */
export declare const layerRules: Linter.Config[];
/** Records' imports still allowed upwards, as [importer, imported] path patterns. */
export declare const RECORD_IMPORTS_TO_MOVE: readonly (readonly [string, string])[];
