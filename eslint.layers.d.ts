import type { Linter } from 'eslint';

/** The layer and cycle rules over src/ (see eslint.layers.js). */
export declare const layerRules: Linter.Config[];
