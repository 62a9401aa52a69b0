// Display frames exist only in a page.

import {assert} from "../../tools/browser-assert.js"
import {Wait} from "./wait.js"

export const framesFulfilsAtTheThirdFrame = async (): Promise<void> => {
    let frames = 0
    let counting = true
    const count = (): void => {
        frames++
        if (counting) {requestAnimationFrame(count)}
    }
    // Requested before the wait, so count runs first within each frame.
    requestAnimationFrame(count)
    await Wait.frames(3)
    // The third count has already requested a fourth, and frames(0) still waits one frame, hence
    // 4.
    counting = false
    assert.equal(frames, 3)
    await Wait.frames(0)
    assert.equal(frames, 4)
}
