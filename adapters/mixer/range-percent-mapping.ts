// The text of a modulator's amount: a percentage signed by the modulator's polarity, read at every conversion.

import {BooleanField} from "../../box/index.js"
import {StringMapping} from "../../foundation/index.js"

export const rangePercentMapping = (bipolar: BooleanField): StringMapping<number> => ({
    x: (value: number): StringMapping.PrintResult =>
        ({value: `${bipolar.getValue() ? "±" : "+"}${(value * 100.0).toFixed(0)}`, unit: "%"}),
    y: (text: string): StringMapping.ParseResult<number> => {
        const trimmed = text.replace("±", "").replace("+", "").trim()
        const number = Number.parseFloat(trimmed)
        return Number.isNaN(number) ? {type: "unknown", value: trimmed} : {type: "explicit", value: number / 100.0}
    }
})
