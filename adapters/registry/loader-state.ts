// Where the loading of a sample or a SoundFont stands.

export type LoaderState =
    | { readonly type: "idle" }
    | { readonly type: "progress", readonly progress: number }
    | { readonly type: "error", readonly reason: string }
    | { readonly type: "loaded" }
