// Written by build/asset_versions.ts: the content version of each picture, keyed by its
// path from the public folder ("assets/images/imgv1.png").
declare module 'virtual:asset-versions' {
  const versions: Record<string, string>;
  export default versions;
}
