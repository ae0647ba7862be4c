// Metro turns a required font file into an asset id on Android, into the file's address on the web.
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
