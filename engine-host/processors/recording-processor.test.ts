/*
 * Runs the recording processor through three input states, unconnected, mono and stereo, and looks
 * at both of its outputs: the shared ring, inspected directly, and the message on the node's port.
 * No reader is attached, so the ring's contents stay where the processor put them.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Communicator, MessagePortLike, Messenger} from "../../foundation/index.js"
import {QuantumDriver} from "../../platform/index.js"
import {InputProcessorsHost} from "../test-support/input-processors-host.js"
import {RingFixture} from "../test-support/ring-fixture.js"

/**
 * Leaves time for the port message to reach the executor, and for an unwanted second one to show
 * up.
 */
const settle = (): Promise<void> => new Promise(resolve => setTimeout(resolve, 20))

describe("RecordingProcessor", () => {
    it("records only quanta of the full channel count and reports the first one's audio time once", async () => {
        const host = await InputProcessorsHost.create(48_000)
        try {
            const options = RingFixture.options(8, 2)
            const node = host.createNode("recording-processor", {numberOfOutputs: 0, processorOptions: options})
            const messenger = Messenger.for(node.port as unknown as MessagePortLike)
            const firstQuanta: number[] = []
            Communicator.executor(messenger.channel("recording-to-client"), {
                firstQuantum: (audioTime: number): void => {firstQuanta.push(audioTime)}
            })
            const driver = new QuantumDriver(host)
            let sequence = 0
            // The number advances on quanta that are not recorded too, so the stamps in the ring
            // tell which quanta were skipped.
            const stamp = (): void => RingFixture.fill(node.inputs[0], ++sequence)
            // nothing connected, then a mono connection into a stereo ring: neither reported nor written
            driver.run(2, stamp)
            node.setInputChannelCount(0, 1)
            driver.run(1, stamp)
            assert.deepEqual(RingFixture.indices(options), [0, 0])
            node.setInputChannelCount(0, 2)
            driver.run(3, stamp)
            await settle()
            // Two unconnected quanta and a mono one pass first, so the fourth begins at 3 × 128 /
            // 48000 = 0.008 s.
            assert.deepEqual(firstQuanta, [3 * 128 / 48_000])
            // The write index has moved by three, while the read index stays at 0 without a
            // reader.
            assert.deepEqual(RingFixture.indices(options), [3, 0])
            assert.deepEqual([0, 1, 2].map(chunk => RingFixture.sequenceOf(RingFixture.chunkAt(options, chunk))), [4, 5, 6])
            assert.equal(node.active, true)
            messenger.terminate()
        } finally {
            host.close()
        }
    })
})
