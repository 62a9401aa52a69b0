// Node's file system, loaded on demand so that this folder stays loadable in a browser.

export type NodeFileSystem = typeof import("node:fs")

export namespace NodeFileSystem {
    export const load = (): Promise<NodeFileSystem> => import("node:fs")
}
