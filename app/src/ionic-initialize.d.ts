/** The chunk of Ionic's components that holds `initialize` (see start-up/ionic.ts). */
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  import type { IonicConfig } from '@ionic/core/components';
  export const i: (config?: IonicConfig) => void;
}
