/** Ionic's per-component bundles, loaded only for their side of the module cache (see first-screen.ts). */
declare module '@ionic/core/dist/esm/*.entry.js';
