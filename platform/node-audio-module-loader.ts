// The audio host's module loader in Node: a module added from an object address runs as script text in a
// context of its own, as it would in an audio worklet scope, and whatever it registers lands in that
// context's Ashvane object. The Node modules are loaded on demand so that this folder stays loadable in a browser.

import type {Context} from "node:vm"

type Loader = {
    readonly resolveObjectURL: (url: string) => Blob | undefined
    readonly run: (code: string, options: { filename: string }) => unknown
}

export class NodeAudioModuleLoader {
    readonly audioWorklet: { addModule(url: string | URL): Promise<void> }
    readonly #context: Context
    readonly #loader: Loader

    // a context of its own, holding an empty registry
    static async create(): Promise<NodeAudioModuleLoader> {
        const [{resolveObjectURL}, {createContext, runInContext}] = await Promise.all([import("node:buffer"), import("node:vm")])
        const context = createContext({Ashvane: {}})
        return new NodeAudioModuleLoader({
            resolveObjectURL: url => resolveObjectURL(url) as Blob | undefined,
            run: (code, options) => runInContext(code, context, options)
        }, context)
    }

    // the global scope of this thread, as in a worker that hosts the engine itself
    static async createInThisContext(): Promise<NodeAudioModuleLoader> {
        const [{resolveObjectURL}, {runInThisContext}] = await Promise.all([import("node:buffer"), import("node:vm")])
        return new NodeAudioModuleLoader({
            resolveObjectURL: url => resolveObjectURL(url) as Blob | undefined,
            run: (code, options) => runInThisContext(code, options)
        }, globalThis as Context)
    }

    private constructor(loader: Loader, context: Context) {
        this.#loader = loader
        this.#context = context
        this.audioWorklet = {addModule: url => this.addModule(url)}
    }

    // the registry object of the context, as the script-device bridge reads it
    get Ashvane(): unknown {return this.#context.Ashvane}

    get context(): Context {return this.#context}

    async addModule(url: string | URL): Promise<void> {
        const address = String(url)
        const blob = this.#loader.resolveObjectURL(address)
        if (blob === undefined) {throw new Error(`No module at ${address}`)}
        this.#loader.run(await blob.text(), {filename: address})
    }
}
