// The engine's linear memory and function table: made by the host, imported by the engine, shared with every
// device module linked into it. Growing the memory replaces its buffer, so views are made after each call.

export const EngineMemoryPages = 256
export const EngineTableEntries = 512

export const createEngineMemory = (): WebAssembly.Memory => new WebAssembly.Memory({initial: EngineMemoryPages})

export const createEngineTable = (): WebAssembly.Table =>
    new WebAssembly.Table({element: "anyfunc", initial: EngineTableEntries})
