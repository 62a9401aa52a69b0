// The text of a macro knob: a percentage around the middle when the macro is bipolar, from the bottom otherwise.
// The polarity is read at every conversion, so a switch changes the text without touching the value.

import {BooleanField} from "../../box/index.js"
import {StringMapping} from "../../foundation/index.js"

export const macroValueMapping = (bipolar: BooleanField): StringMapping<number> => ({
    x: (value: number): StringMapping.PrintResult =>
        ({value: (bipolar.getValue() ? 100.0 * (2.0 * value - 1.0) : 100.0 * value).toFixed(0), unit: "%"}),
    y: (text: string): StringMapping.ParseResult<number> => {
        const trimmed = text.replace("%", "").trim()
        const number = Number.parseFloat(trimmed)
        if (Number.isNaN(number)) {return {type: "unknown", value: trimmed}}
        return {type: "explicit", value: bipolar.getValue() ? number / 200.0 + 0.5 : number / 100.0}
    }
})
