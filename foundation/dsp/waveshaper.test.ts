/*
 * Compares every curve with values worked out by hand, then checks properties that hold across
 * curves: 0 maps to 0, and all but one are odd. The in-place loop and the failure on an unknown
 * name are tested separately, because `process` chooses its curve in a switch of its own.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Waveshaper} from "./waveshaper.js"

describe("Waveshaper", () => {
    it("lists its equations in a fixed order", () => {
        assert.deepEqual(Waveshaper.Equations, ["hardclip", "cubicSoft", "tanh", "sigmoid", "arctan", "asymmetric"])
    })
    it("maps samples through each curve", () => {
        // By hand, `cubicSoft` at 0.5 is (1.5 - 0.125) / 2 = 0.6875. For `asymmetric` at -0.8, n
        // is 0.6, so 0.36 * 1.4 / 3 - 1 = -0.832.
        const cases: ReadonlyArray<[Waveshaper.Equation, number, number]> = [
            ["hardclip", 1.5, 1], ["hardclip", -3, -1], ["hardclip", 0.3, 0.3],
            ["cubicSoft", 0.5, 0.6875], ["cubicSoft", 1, 1], ["cubicSoft", 2, 1], ["cubicSoft", -2, -1],
            ["tanh", 0.5, Math.tanh(0.5)],
            ["sigmoid", 1, 1 - Math.exp(-1)], ["sigmoid", -1, Math.exp(-1) - 1], ["sigmoid", 0, 0],
            ["arctan", 1, 0.5], ["arctan", -1, -0.5],
            ["asymmetric", 1, 0.5], ["asymmetric", -0.5, -0.5], ["asymmetric", -2 / 3, -2 / 3],
            ["asymmetric", -0.8, -0.832], ["asymmetric", -1, -1], ["asymmetric", -5, -1]
        ]
        for (const [equation, x, y] of cases) {
            assert.ok(Math.abs(Waveshaper.apply(x, equation) - y) < 1e-12, `${equation}(${x})`)
        }
    })
    it("passes through 0, keeps odd symmetry but for asymmetric, and joins its pieces smoothly", () => {
        for (const equation of Waveshaper.Equations) {
            assert.equal(Waveshaper.apply(0, equation), 0)
            if (equation === "asymmetric") {continue}
            for (const x of [0.1, 0.7, 3]) {
                assert.ok(Math.abs(Waveshaper.apply(-x, equation) + Waveshaper.apply(x, equation)) < 1e-15, equation)
            }
        }
        // The difference straddles the point, so at -2/3 it takes in both the line and the cubic;
        // a corner there would pull the result away from 1. Just above -1 the slope must be nearly
        // 0 to meet the flat floor.
        const slope = (x: number) => (Waveshaper.apply(x + 1e-7, "asymmetric") - Waveshaper.apply(x - 1e-7, "asymmetric")) / 2e-7
        assert.ok(Math.abs(slope(-2 / 3) - 1) < 1e-5 && Math.abs(slope(-1 + 1e-6)) < 1e-4)
    })
    it("shapes both channels in place within the range", () => {
        const left = Float32Array.of(2, 2, 2, 2), right = Float32Array.of(-0.5, -0.5, -0.5, -0.5)
        Waveshaper.process([left, right], "hardclip", 1, 3)
        // The end of the range is exclusive: frames 0 and 3 keep their 2.
        assert.deepEqual([[...left], [...right]], [[2, 1, 1, 2], [-0.5, -0.5, -0.5, -0.5]])
        Waveshaper.process([left, right], "cubicSoft", 0, 4)
        assert.deepEqual([[...left], [...right]], [[1, 1, 1, 1], new Array(4).fill(-0.6875)])
    })
    it("fails on an unknown equation", () => {
        const unknown = "fuzz" as Waveshaper.Equation
        // The pattern is matched against the error as a string, hence the leading `Error: `.
        assert.throws(() => Waveshaper.apply(0, unknown), /^Error: Unhandled fuzz$/)
        assert.throws(() => Waveshaper.process([new Float32Array(1), new Float32Array(1)], unknown, 0, 1), /^Error: Unhandled fuzz$/)
    })
})
