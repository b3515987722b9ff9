// The one module of Ionic's component build that the first bundle takes by its file name rather
// than through the build's index (ionic-providers.ts); ionic-providers.test.ts checks that it still
// holds Ionic's own `initialize`.
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  export const i: typeof import('@ionic/core/components').initialize;
}
