// The text of a switch parameter of a device script: "On" from one half up, read back from any answer of yes.

import {StringMapping} from "../../../foundation/index.js"

const TrueTexts: ReadonlyArray<string> = ["on", "true", "yes"]

export const OnOffStringMapping: StringMapping<number> = Object.freeze({
    x: (value: number): StringMapping.PrintResult => ({value: value >= 0.5 ? "On" : "Off", unit: ""}),
    y: (text: string): StringMapping.ParseResult<number> =>
        ({type: "explicit", value: TrueTexts.includes(text.trim().toLowerCase()) ? 1 : 0})
})
