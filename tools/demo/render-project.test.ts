/*
 * Renders the demo project through a local worker shared by the tests and measures the resulting
 * audio. Each render creates a new demo and hands its generated samples straight to the renderer,
 * so no files are involved. The mix is reduced to runs of loud quanta and compared with the times
 * the demo says it sounds. The stems are checked for sound where their own unit plays and for
 * exact silence elsewhere.
 */
import {after, before, describe, it} from "node:test"
import assert from "node:assert/strict"
import {WavFile} from "../../foundation/index.js"
import {buildFolderClient, LocalOfflineWorker, OfflineFixtures} from "../../engine-host/test-support/index.js"
import {DemoProject} from "./demo-project.js"
import {ProjectTiming} from "./project-timing.js"
import {renderProject} from "./render-project.js"

const {SampleRate} = DemoProject
// at 120 bpm and 48 kHz a pulse lasts 25 frames
const FramesPerPulse = 25
/**
 * An amplitude of -72 dB, about 0.00025 of full scale.
 */
const Silence = Math.exp(-72 * Math.LN10 / 20)

/**
 * Set by the hook before the tests, so `render` can only be called from inside a test.
 */
let local: LocalOfflineWorker
const render = async (stems: boolean) => {
    const {file, samples} = DemoProject.create()
    const timing = ProjectTiming.of(file)
    try {
        // The await matters here: without it the `finally` would terminate the timing while the
        // render was still running.
        return await renderProject(local.worker, {
            project: file, name: "demo", sampleRate: SampleRate, stems,
            audio: async uuid => samples.get(uuid) ?? assert.fail(`no sample ${uuid}`)
        }, timing.contentEndSeconds)
    } finally {
        timing.terminate()
    }
}

// the quanta from the first above the level to the last, for each run of them
const bursts = (channels: ReadonlyArray<Float32Array>, level: number): Array<[number, number]> => {
    const runs: Array<[number, number]> = []
    for (let q = 0; q * 128 < channels[0].length; q++) {
        const loud = channels.some(channel => OfflineFixtures.peak(channel, q * 128, q * 128 + 128) > level)
        if (!loud) {continue}
        const last = runs[runs.length - 1]
        // A quantum that directly follows the last run extends it, and a gap starts a new run:
        // loud quanta 3, 4, 5 and 9 give [3, 5] and [9, 9].
        if (last !== undefined && last[1] === q - 1) {last[1] = q} else {runs.push([q, q])}
    }
    return runs
}

describe("the main command's render", () => {
    before(() => {local = OfflineFixtures.startLocal(buildFolderClient)})
    after(() => local.close())

    it("sounds tone bursts where the notes and the sample are, and ends a quarter second less a quantum after the last", async () => {
        const {files, channels} = await render(false)
        // a note rings on for the stand-in voice's 5 ms release; the sample stops where its region does
        const release = (to: number): number => to === DemoProject.SamplePosition + DemoProject.SampleDuration ? 0 : 0.005 * SampleRate
        // The first bass note covers pulses 0 to 240, so frames 0 to 6000; with 240 frames of
        // release it ends at 6240, giving quanta [0, 48]. Sorting is needed because the bass and
        // lead notes overlap in bar two but are listed one part after the other.
        const expected = DemoProject.sounds()
            .map(([from, to]) => [Math.floor(from * FramesPerPulse / 128), Math.floor((to * FramesPerPulse + release(to)) / 128)])
            .sort((a, b) => a[0] - b[0])
        const found = bursts(channels, 0.01)
        assert.equal(found.length, expected.length, JSON.stringify(found))
        found.forEach(([first, last], index) => {
            // One quantum of tolerance at each end, as a sound may cross the level slightly inside
            // its nominal edges.
            assert.ok(Math.abs(first - expected[index][0]) <= 1 && Math.abs(last - expected[index][1]) <= 1,
                `${JSON.stringify([first, last])} against ${JSON.stringify(expected[index])}`)
        })
        const lastLoud = OfflineFixtures.lastLoudQuantum(channels, Silence)
        // From the end of the last loud quantum, 12000 - 128 = 11872 frames are kept.
        assert.equal(channels[0].length, (lastLoud + 1) * 128 + SampleRate / 4 - 128)
        assert.deepEqual(files.map(({name, frames}) => [name, frames]), [["demo", channels[0].length]])
        assert.equal(WavFile.decodeFloats(files[0].wav).numberOfFrames, channels[0].length)
    })

    it("writes one file per instrument unit, named after its regions, each holding only its unit", async () => {
        const {files, channels} = await render(true)
        assert.deepEqual(files.map(({name}) => name), ["1 Bass", "2 Lead", "3 Pluck"])
        const bassOnly = Math.floor(DemoProject.BassNotes[0].position * FramesPerPulse)
        // Each stem takes two channels in a row, so `2 * stem` is its first. The 2000 frames lie
        // well within the 6000 of the opening bass note, when the other units are still silent.
        const at = (stem: number): number => OfflineFixtures.peak(channels[2 * stem], bassOnly, bassOnly + 2000)
        assert.ok(at(0) > 0.1 && at(1) === 0 && at(2) === 0, String([at(0), at(1), at(2)]))
        // Pulse 11520 × 25 is frame 288,000, six seconds in, after the last bass note has ended.
        const pluck = DemoProject.SamplePosition * FramesPerPulse
        assert.ok(OfflineFixtures.peak(channels[4], pluck, pluck + 4000) > 0.1)
        assert.equal(OfflineFixtures.peak(channels[0], pluck, pluck + 4000), 0)
    })
})
