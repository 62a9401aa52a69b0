/*
 * Pins down the header language of device scripts by tables of lines with the result or the error
 * message each must give. Single parameter lines come first, then the other header lines read out
 * of whole scripts, then the mappings that a parsed declaration resolves to. The tables are the
 * contract: messages are compared word for word, so changing a text or the order of the checks in
 * the parser shows up here. The functions under test take plain text or plain declarations, so no
 * project or box graph is needed.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ScriptDeclaration} from "./script-declaration.js"
import {parseParamDeclaration, ScriptParamDeclaration} from "./script-param-declaration.js"
import {OnOffStringMapping} from "./on-off-string-mapping.js"

/**
 * Builds the expected declaration, with an empty unit unless one is given. The cast is there
 * because mapping is taken as any string.
 */
const param = (label: string, defaultValue: number, min: number, max: number, mapping: string, unit = ""): ScriptParamDeclaration =>
    ({label, defaultValue, min, max, mapping, unit} as ScriptParamDeclaration)
/**
 * Parameter errors quote the whole line before the reason, joined by a long dash.
 */
const reason = (line: string, text: string) => `Malformed @param: '${line}' \u2014 ${text}`

describe("parseParamDeclaration", () => {
    // Without a range the mapping is unipolar over 0 to 1, and the default is not checked against
    // it: "x 5" keeps 5. With a range but no type it is linear. The short "0.7 bool" snaps the
    // default to 1, while the full form "0.7 0 1 bool" leaves 0.7 alone, and a default of "true"
    // makes a bool even where the line says int. Text stuck to a number is dropped, as in "0.5dB",
    // and so are words after the unit.
    const cases: ReadonlyArray<readonly [string, ScriptParamDeclaration]> = [
        ["// @param cutoff", param("cutoff", 0, 0, 1, "unipolar")],
        ["// @param gain 0.5 // tuned by ear", param("gain", 0.5, 0, 1, "unipolar")],
        ["// @param gain 0.5//x", param("gain", 0.5, 0, 1, "unipolar")],
        ["// @param freq 440 20 20000 exp Hz", param("freq", 440, 20, 20000, "exp", "Hz")],
        ["// @param steps 4 1 16 int", param("steps", 4, 1, 16, "int")],
        ["// @param on 0.7 bool", param("on", 1, 0, 1, "bool")],
        ["// @param on 0.7 0 1 bool", param("on", 0.7, 0, 1, "bool")],
        ["// @param flag true 0 1 int", param("flag", 1, 0, 1, "bool")],
        ["// @param flag bool 7", param("flag", 0, 0, 1, "bool")],
        ["// @param x 5", param("x", 5, 0, 1, "unipolar")],
        ["// @param x -12 -24 0", param("x", -12, -24, 0, "linear")],
        ["// @param x 1e3 0 1000.0000005", param("x", 1000, 0, 1000.0000005, "linear")],
        ["// @param\tx 2 0 4 linear dB extra", param("x", 2, 0, 4, "linear", "dB")],
        ["// @param    ", param("", 0, 0, 1, "unipolar")],
        ["// @param x 0.5dB", param("x", 0.5, 0, 1, "unipolar")],
        ["// @param q 0.7 0.001 10 exp", param("q", 0.7, 0.001, 10, "exp")],
        ["// @param big 0 -1e307 1e307", param("big", 0, -1e307, 1e307, "linear")]
    ]
    for (const [line, expected] of cases) {
        it(`reads '${line}'`, () => assert.deepEqual(parseParamDeclaration(line), expected))
    }

    // Some rows fix which check comes first: "0 a 1 log" complains of the range and not of the
    // unknown mapping. A bool is exempt from the rule that min lies below max, so "0 1 1 bool"
    // fails on its default instead. The two rows called too wide overflow a double: 1e300 / 1e-300
    // as a ratio and 1e308 + 1e308 as a difference, whereas the span of 2e307 in the table above
    // still fits.
    const failures: ReadonlyArray<readonly [string, string]> = [
        ["// @param x 5 0 1", "default (5) must be within [0, 1]"],
        ["// @param x 0 1 1 linear", "min (1) must be less than max (1)"],
        ["// @param x 0 1 1 bool", "default (0) must be within [1, 1]"],
        ["// @param x 0 0 1 log", "unknown mapping 'log' (expected: linear, exp, int, bool)"],
        ["// @param x 0 0", "expected: // @param <name> <default> <min> <max> [type] [unit]"],
        ["// @param x loud", "'loud' is not a valid number"],
        ["// @param x 0 a 1", "min/max must be numbers"],
        ["// @param x 0 a 1 log", "min/max must be numbers"],
        ["// @param x 3 4 2", "min (4) must be less than max (2)"],
        ["// @param q 0.7 0 10 exp", "an exp mapping needs min above 0"],
        ["// @param q -2 -4 -1 exp Hz", "an exp mapping needs min above 0"],
        ["// @param q 1e-300 1e-300 1e300 exp", "range [1e-300, 1e+300] is too wide to map"],
        ["// @param big 0 -1e308 1e308", "range [-1e+308, 1e+308] is too wide to map"],
        ["// @param g 0 0 Infinity", "min/max must be finite numbers"],
        ["// @param g 0 -Infinity 1 int", "min/max must be finite numbers"],
        ["// @param on 1 0 1e400 bool", "min/max must be finite numbers"],
        ["// @param g Infinity", "'Infinity' is not a finite number"],
        ["// @param g -1e999 bool", "'-1e999' is not a finite number"]
    ]
    for (const [line, text] of failures) {
        it(`refuses '${line}'`, () => assert.throws(() => parseParamDeclaration(line), {message: reason(line, text)}))
    }
})

describe("ScriptDeclaration header lines", () => {
    it("reads labels, and refuses a label line without a name", () => {
        // A bare keyword with nothing after it does not count as a label line and gives none; the
        // same keyword followed by blanks counts and is refused below.
        assert.equal(ScriptDeclaration.parseLabel("// @label").isEmpty(), true)
        // The first label line wins, and slashes after the name stay part of it, unlike in
        // parameter and sample lines.
        assert.equal(ScriptDeclaration.parseLabel("x\n// @label Bass Line // take two\n// @label B").unwrap(),
            "Bass Line // take two")
        assert.throws(() => ScriptDeclaration.parseLabel("// @label   "), {message: "Malformed @label: expected: // @label <name>"})
    })

    const passCases: ReadonlyArray<readonly [string, boolean | string]> = [
        ["", true],
        ["// @no-pass", false],
        ["code\r\n// @no-pass   \r\n", false],
        ["// @no-passing", true],
        ["  // @no-pass", true],
        ["// @no-pass now", "Malformed @no-pass: expected: // @no-pass"]
    ]
    for (const [code, expected] of passCases) {
        it(`reads pass-through of ${JSON.stringify(code)}`, () => typeof expected === "string"
            ? assert.throws(() => ScriptDeclaration.parsePassThrough(code), {message: expected})
            : assert.equal(ScriptDeclaration.parsePassThrough(code), expected))
    }

    it("finds header lines between code, at any line terminator, and only in the first column", () => {
        // Four terminators are used here: U+2028, a carriage return, U+2029 and a line feed. The
        // line of c starts with a space and that of d has two spaces after the slashes, so neither
        // is a header line.
        const code = "class P {}\u2028// @param a\r// @param b 1 0 2\u2029 // @param c\n//  @param d\n// @param e"
        assert.deepEqual(ScriptDeclaration.parseParams(code).map(({label}) => label), ["a", "b", "e"])
    })

    it("reads samples, and refuses a sample line with no name or two", () => {
        assert.deepEqual(ScriptDeclaration.parseSamples("// @sample kick // the low one\n// @sample snare"),
            [{label: "kick"}, {label: "snare"}])
        // The second line has only a comment after the keyword; once that is cut off, no name is
        // left.
        for (const line of ["// @sample kick snare", "// @sample  // none"]) {
            assert.throws(() => ScriptDeclaration.parseSamples(line),
                {message: `Malformed @sample: '${line}' \u2014 expected: // @sample <name>`})
        }
    })

    it("orders parameters and samples in one index space by first appearance", () => {
        // The second "a" keeps index 0. The two spaces before "c" leave an empty name, which takes
        // no index, so "d" gets 2 and not 3.
        const code = "// @param a\n// @sample b\n// @param a 1\n// @param  c\n// @sample d"
        assert.deepEqual([...ScriptDeclaration.parseDeclarationOrder(code)], [["a", 0], ["b", 1], ["d", 2]])
    })

    it("gathers items into groups", () => {
        const code = [
            "// @param a", "// @group Filter // tone", "// @sample kick snare", "// @group Empty",
            "// @group Env red", "// @param b 1 0 2"
        ].join("\n")
        // Items ahead of the first group line go under a null group. "Filter // tone" takes its
        // slashes as the colour, "Empty" has no second word and falls back to dark, and "kick
        // snare" is read as kick here although parseSamples refuses that line.
        assert.deepEqual(ScriptDeclaration.parseGroups(code), [
            {group: null, items: [{type: "param", declaration: param("a", 0, 0, 1, "unipolar")}]},
            {group: {label: "Filter", color: "//"}, items: [{type: "sample", declaration: {label: "kick"}}]},
            {group: {label: "Empty", color: "dark"}, items: []},
            {group: {label: "Env", color: "red"}, items: [{type: "param", declaration: param("b", 1, 0, 2, "linear")}]}
        ])
        assert.deepEqual(ScriptDeclaration.parseGroups("const x = 1"), [])
    })

    it("takes time linear in the length of the code", () => {
        // a hostile line for a backtracking pattern: a long run of white space never followed by slashes
        const line = `// @param x 1 0 2 linear ${" \t".repeat(200_000)}x`
        // The run is 400,000 characters long. Only the value is asserted; a scan that started over
        // at each blank would take some 80 billion steps, and the test would seem to hang.
        assert.equal(ScriptDeclaration.parseParams(line)[0].unit, "x")
    })
})

describe("ScriptDeclaration mappings", () => {
    // [declaration, unit value 0.5 maps to, printed text of that value]
    const cases: ReadonlyArray<readonly [ScriptParamDeclaration, number, string]> = [
        [param("a", 0, 0, 1, "unipolar"), 0.5, "50%"],
        [param("a", 0, -10, 10, "linear", "dB"), 0, "0.00dB"],
        [param("a", 20, 20, 20000, "exp", "Hz"), Math.sqrt(20 * 20000), "632.46Hz"],
        [param("a", 1, 1, 16, "int"), 9, "9"],
        [param("a", 0, 5, 9, "bool"), 1, "On"]
    ]
    // At 0.5 the exp mapping gives the geometric mean, the root of 400,000 or about 632.46, and
    // the int mapping rounds the midpoint 8.5 of 1 to 16 up to 9. A bool ignores its range: 5 to 9
    // still gives 1.
    for (const [declaration, value, text] of cases) {
        it(`maps ${declaration.mapping} ${declaration.min}..${declaration.max}`, () => {
            const {valueMapping, stringMapping} = ScriptDeclaration.resolveParamMappings(declaration)
            const mapped = valueMapping.y(0.5)
            // Compared within a tolerance because the exp mapping goes through floating-point
            // powers or logarithms.
            assert.ok(Math.abs(mapped - value) < 1e-9, `${mapped}`)
            const {value: printed, unit} = stringMapping.x(mapped)
            assert.equal(printed + unit, text)
        })
    }

    it("prints and reads switches as On and Off", () => {
        assert.deepEqual([OnOffStringMapping.x(0.5), OnOffStringMapping.x(0.49)],
            [{value: "On", unit: ""}, {value: "Off", unit: ""}])
        // Case and outer blanks do not matter. A text that is not a yes, such as "maybe", reads as
        // 0 and is not reported as an error.
        assert.deepEqual([" Yes ", "TRUE", "on", "maybe"].map(text => OnOffStringMapping.y(text)),
            [1, 1, 1, 0].map(value => ({type: "explicit", value})))
    })

    it("holds declarations equal when only their defaults differ within the tolerance", () => {
        const a = param("a", 0.5, 0, 1, "linear", "dB")
        // The defaults differ by 0.0000005, which counts as equal; the 0.1 two lines below does
        // not, and a different unit is enough on its own to make two declarations unequal.
        assert.equal(ScriptDeclaration.isEqual(a, {...a, defaultValue: 0.5000005}), true)
        assert.equal(ScriptDeclaration.isEqual(a, {...a, unit: "Hz"}), false)
        assert.equal(ScriptDeclaration.isEqual(a, {...a, defaultValue: 0.6}), false)
    })
})
