// The script compiler's module added to Chromium's audio worklet from its object address, and read back there.

import {assert} from "../../tools/browser-assert.js"
import {UUID} from "../../foundation/index.js"
import {WerkstattDeviceBox} from "../../schema/index.js"
import {TestProject} from "../test-support/test-project.js"
import {ScriptCompiler} from "./script-compiler.js"
import {ScriptTrust} from "./script-trust.js"

const Probe = new URL("../test-support/script-registry-probe-worklet.js", import.meta.url)
const Config = {headerTag: "werkstatt", registryName: "werkstattProcessors", functionName: "werkstatt"}

/**
 * Runs a whole compile against a real worklet. The sample label holds quotes, a bracket and a
 * statement that would set globalThis.x if it ended its literal early, so the report has to show
 * the label unchanged and injected as false.
 */
export const compiledScriptRegistersInTheAudioWorkletScope = async (): Promise<void> => {
    const project = TestProject()
    const device = project.modify(() => {
        const unit = project.instrumentUnit()
        return WerkstattDeviceBox.create(project.graph, UUID.generate(), box => box.host.refer(unit.audioEffects))
    })
    const editing = {modify: project.modify, append: project.modify}
    // 128 frames are one render quantum, so the graph is rendered for a single block.
    const context = new OfflineAudioContext(1, 128, 48_000)
    const compiler = ScriptCompiler.create(Config, new ScriptTrust())
    const code = `// @param gain 0.5 0 1 linear dB\n// @sample "];globalThis.x=1;//\nclass Processor {process([left]) {left[0] = 0.25}}`
    await compiler.compile(context, editing, device, code)
    // Modules added to one context share a global scope, which is how the probe can reach the
    // registry that the script's module filled.
    await context.audioWorklet.addModule(Probe)
    const uuid = UUID.toString(device.address.uuid)
    const probe = new AudioWorkletNode(context, "script-registry-probe", {
        numberOfInputs: 0, numberOfOutputs: 1, processorOptions: {registryName: Config.registryName, uuid}
    })
    const report = new Promise(resolve => {probe.port.onmessage = event => resolve(event.data)})
    probe.connect(context.destination)
    await context.startRendering()
    // Parameters and samples share one numbering: gain stands first in the code and has index 0,
    // the sample after it has 1.
    assert.deepEqual(await report, {
        update: 1, pass: true, first: 0.25, injected: false,
        params: [{label: "gain", index: 0, mapping: "linear", min: 0, max: 1, unit: "dB"}],
        samples: [{label: `"];globalThis.x=1;//`, index: 1}]
    })
}
