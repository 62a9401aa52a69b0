// Parsing texts of digits typed into a parameter, at three lengths: the time per character must stay flat as
// the text grows. Baseline: Number.parseFloat of the same text, which the parse runs once itself.
import {compare} from "./harness.js"
import {StringMapping} from "../foundation/index.js"

const Hertz = StringMapping.numeric({unit: "Hz", unitPrefix: true})
const Repeats = 1_000_000

for (const length of [1_000, 10_000, 100_000]) {
    const texts = [`${"7".repeat(length - 1)}k`, "7".repeat(length)]
    // about the same number of characters per round at every length
    const times = Repeats / length
    const result = compare(`parse of ${length} digits, ${times} times each with and without a prefix`, {
        name: "StringMapping.numeric y", run: () => {
            let sum = 0
            for (let i = 0; i < times; i++) {
                for (const text of texts) {
                    const parsed = Hertz.y(text)
                    if (parsed.type === "explicit") {sum += parsed.value}
                }
            }
            return sum
        }
    }, {
        name: "Number.parseFloat", run: () => {
            let sum = 0
            for (let i = 0; i < times; i++) {
                for (const text of texts) {sum += Number.parseFloat(text)}
            }
            return sum
        }
    }, {rounds: 9})
    const characters = times * texts.length * length
    console.log(`  ${(result.systemMedianMs * 1e6 / characters).toFixed(2)} ns per character at ${length} digits`)
}
