import {Color} from "../foundation/index.js"

// The named palette. AudioBusBox `color` holds a colour's text form, so these numbers reach projects.
export const Colors = Object.freeze({
    white: new Color(0, 0, 100),
    blue: new Color(189, 100, 65),
    green: new Color(150, 77, 69),
    yellow: new Color(60, 100, 84),
    cream: new Color(65, 37, 83),
    orange: new Color(31, 100, 73),
    red: new Color(354, 100, 65),
    purple: new Color(314, 100, 78),
    bright: new Color(197, 5, 95),
    gray: new Color(197, 31, 88),
    dark: new Color(197, 15, 70),
    shadow: new Color(197, 10, 55),
    black: new Color(197, 10, 25),
    background: new Color(197, 8, 9),
    panelBackground: new Color(197, 14, 12),
    panelBackgroundBright: new Color(197, 13, 19),
    panelBackgroundDark: new Color(197, 14, 11)
})
