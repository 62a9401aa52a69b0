// comlink ships its ES modules as .mjs files without .d.mts beside them; these borrow its own types.
declare module "comlink/dist/esm/comlink.mjs" {
    export * from "comlink"
}
declare module "comlink/dist/esm/node-adapter.mjs" {
    import nodeEndpoint from "comlink/dist/umd/node-adapter"
    export default nodeEndpoint
}
