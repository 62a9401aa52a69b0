// Turns the code of a script device into a registration module for the audio thread, writes the code back with
// a numbered header and keeps the device's parameter and sample boxes in step with the code's declarations.

import {assert, Exec, UUID} from "../../foundation/index.js"
import {ScriptDeclaration, ScriptParamDeclaration} from "../../adapters/index.js"
import {ScriptDeclarationCache, syncScriptParameters, syncScriptSamples} from "./script-box-sync.js"
import {ScriptCodeHeader} from "./script-code-header.js"
import {ScriptDeviceBox} from "./script-device-boxes.js"
import {ScriptTrust} from "./script-trust.js"

export type ScriptCompilerConfig = {
    readonly headerTag: string
    readonly registryName: string
    readonly functionName: string
}

export interface ScriptEditing {
    modify(edit: Exec): void
    append(edit: Exec): void
}

// the client's handle of the real-time audio host
export interface ScriptAudioHost {
    readonly audioWorklet: { addModule(url: string): Promise<void> }
}

export interface ScriptCompiler {
    stripHeader(code: string): string
    load(audio: ScriptAudioHost, device: ScriptDeviceBox): Promise<void>
    compile(audio: ScriptAudioHost, editing: ScriptEditing, device: ScriptDeviceBox, code: string,
            append?: boolean): Promise<void>
    syncScriptParameters(device: ScriptDeviceBox, declarations: ReadonlyArray<ScriptParamDeclaration>,
                         order: ReadonlyMap<string, number>): void
    syncScriptSamples: typeof syncScriptSamples
}

export const ScriptNotTrusted =
    "The scripts of this project were not loaded: the user has not allowed them to run"

// a name the wrapper may carry without changing what the module does
const isPlainIdentifier = (name: string): boolean => {
    if (name.length === 0) {return false}
    for (let i = 0; i < name.length; i++) {
        const char = name[i]
        const letter = (char >= "a" && char <= "z") || (char >= "A" && char <= "Z") || char === "_" || char === "$"
        if (!letter && !(i > 0 && char >= "0" && char <= "9")) {return false}
    }
    return true
}

// compiles the source without running it: a syntax error is thrown here, on the client
const checkSyntax = (source: string): void => {new Function(source)}

// The audio host reads modules from addresses; the address lives until the add has settled either way.
const addModule = async (audio: ScriptAudioHost, source: string): Promise<void> => {
    const url = URL.createObjectURL(new Blob([source], {type: "text/javascript"}))
    try {
        await audio.audioWorklet.addModule(url)
    } finally {
        URL.revokeObjectURL(url)
    }
}

export namespace ScriptCompiler {
    // Every datum of the module is JSON text, so nothing in a label or a name can end a literal early; the user
    // code runs in a function of its own that hands back its Processor. The text holds no import or export: it
    // also runs as a function body.
    export const wrap = (config: ScriptCompilerConfig, uuid: string, update: number, userCode: string): string => {
        assert(isPlainIdentifier(config.functionName), () => `Not a plain identifier: ${JSON.stringify(config.functionName)}`)
        assert(Number.isSafeInteger(update) && update >= 0, () => `Invalid update number: ${update}`)
        const key = UUID.toString(UUID.parse(uuid))
        const order = ScriptDeclaration.parseDeclarationOrder(userCode)
        const params = ScriptDeclaration.parseParams(userCode).map(({label, mapping, min, max, unit}) =>
            ({label, index: order.get(label) ?? 0, mapping, min, max, unit}))
        const samples = ScriptDeclaration.parseSamples(userCode).map(({label}) => ({label, index: order.get(label) ?? 0}))
        const pass = ScriptDeclaration.parsePassThrough(userCode)
        return `{
const registry = globalThis.Ashvane === undefined ? (globalThis.Ashvane = {}) : globalThis.Ashvane;
const name = ${JSON.stringify(config.registryName)};
const entries = Object.prototype.hasOwnProperty.call(registry, name) ? registry[name] : (registry[name] = {});
entries[${JSON.stringify(key)}] = {
update: ${JSON.stringify(update)},
create: (function ${config.functionName}() {
${userCode}
;return Processor;
})(),
params: ${JSON.stringify(params)},
samples: ${JSON.stringify(samples)},
pass: ${JSON.stringify(pass)}
};
}
`
    }

    export const create = (config: ScriptCompilerConfig, trust: ScriptTrust): ScriptCompiler => {
        const cache: ScriptDeclarationCache = new WeakMap()
        let counter = 0
        const stripHeader = (code: string): string => ScriptCodeHeader.split(config.headerTag, code).userCode
        const uuidOf = (device: ScriptDeviceBox): string => UUID.toString(device.address.uuid)
        return {
            stripHeader,
            load: async (audio, device) => {
                const {update, userCode} = ScriptCodeHeader.split(config.headerTag, device.code.getValue())
                if (update === 0) {return}
                if (!trust.isAllowed(device.graph)) {throw new Error(ScriptNotTrusted)}
                const declarations = new Map<string, ScriptParamDeclaration>()
                for (const declaration of ScriptDeclaration.parseParams(userCode)) {
                    declarations.set(declaration.label, declaration)
                }
                cache.set(device, declarations)
                const source = wrap(config, uuidOf(device), update, userCode)
                checkSyntax(source)
                await addModule(audio, source)
            },
            compile: async (audio, editing, device, code, append = false) => {
                const userCode = stripHeader(code)
                counter = Math.max(counter, ScriptCodeHeader.split(config.headerTag, device.code.getValue()).update) + 1
                const update = counter
                const params = ScriptDeclaration.parseParams(userCode)
                const samples = ScriptDeclaration.parseSamples(userCode)
                const order = ScriptDeclaration.parseDeclarationOrder(userCode)
                const label = ScriptDeclaration.parseLabel(userCode)
                const source = wrap(config, uuidOf(device), update, userCode)
                checkSyntax(source)
                const edit = (): void => {
                    device.code.setValue(ScriptCodeHeader.write(config.headerTag, update) + userCode)
                    label.ifSome(text => device.label.setValue(text))
                    syncScriptParameters(cache, device, params, order)
                    syncScriptSamples(device, samples, order)
                }
                if (append) {editing.append(edit)} else {editing.modify(edit)}
                await addModule(audio, source)
            },
            syncScriptParameters: (device, declarations, order) => syncScriptParameters(cache, device, declarations, order),
            syncScriptSamples
        }
    }
}
