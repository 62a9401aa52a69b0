// Run by tools/package.test.ts inside a fresh project that has installed the packed package: imports what the
// exports map names, as a client would, and prints what it found as one JSON line. The processor and worker
// entries are loaded into the least of a host each needs: the registration globals of the audio thread, a
// message port for a worker's scope, the event target of a service script.
import { readFile } from "node:fs/promises"

// the test hands over the package's name, its doors and the paths that must be refused
const {name: Package, doors: Doors, refused: Refused} = JSON.parse(process.argv[2])
const found = {doors: {}, registered: {}, workers: {}, serviceEvents: [], refused: {}, modules: {}}

for (const door of Doors) {
    found.doors[door] = Object.keys(await import(`${Package}/${door}`)).sort()
}

globalThis.AudioWorkletProcessor = class {port = new MessageChannel().port1}
for (const entry of ["engine-processor", "input-processors"]) {
    const names = found.registered[entry] = []
    globalThis.registerProcessor = name => {names.push(name)}
    await import(`${Package}/${entry}`)
}

const takesItsScope = async entry => {
    const {port1: scope, port2: client} = new MessageChannel()
    const first = new Promise(resolve => {
        client.onmessage = event => resolve(event.data)
        setTimeout(() => resolve(null), 10_000)
    })
    globalThis.self = scope
    await import(`${Package}/${entry}`)
    const listening = typeof scope.onmessage === "function"
    // the sample worker says it is ready; the offline worker waits to be asked
    const said = entry === "sample-worker" ? await first : null
    scope.close()
    return {listening, said}
}
found.workers["offline-engine-worker"] = await takesItsScope("offline-engine-worker")
found.workers["sample-worker"] = await takesItsScope("sample-worker")

globalThis.self = {
    location: {origin: "https://client.example"},
    caches: {}, clients: {}, registration: {},
    skipWaiting: async () => {},
    addEventListener: type => {found.serviceEvents.push(type)}
}
await import(`${Package}/service-worker`)

for (const path of Refused) {
    try {
        import.meta.resolve(`${Package}/${path}`)
        found.refused[path] = null
    } catch (error) {
        found.refused[path] = error.code ?? String(error)
    }
}

for (const module of ["engine.wasm", "analysis.wasm", "amp-model.wasm", "plugins/device_gate.wasm"]) {
    const url = new URL(import.meta.resolve(`${Package}/wasm/${module}`))
    found.modules[module] = WebAssembly.validate(new Uint8Array(await readFile(url)))
}

process.stdout.write(`${JSON.stringify(found)}\n`)
// the worker entries keep their executors: nothing here ends them, so the process ends itself
process.exit(0)
