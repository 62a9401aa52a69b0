// The one door through which library code informs or asks the user, whoever shows it.

import {assert} from "../core/failures.js"
import {EmptyExec} from "../core/lang.js"
import {Option} from "../core/option.js"
import {Terminable} from "./terminable.js"

/**
 * Requests arrive here as the caller wrote them, with no defaults filled in, so a handler has to
 * cope with a missing headline, button text or icon.
 */
export interface RuntimeNotification {
    info(request: RuntimeNotification.InfoRequest): Promise<void>
    approve(request: RuntimeNotification.ApproveRequest): Promise<boolean>
    progress(request: RuntimeNotification.ProgressRequest): RuntimeNotification.ProgressHandle
    notify(request: RuntimeNotification.NotifyRequest): void
}

export namespace RuntimeNotification {
    export type InfoRequest = { readonly headline?: string, readonly message: string }
    export type ApproveRequest = {
        readonly headline?: string
        readonly message: string
        readonly approveText?: string
        readonly cancelText?: string
    }
    export type ProgressRequest = { readonly headline?: string, readonly message?: string }
    export type NotifyRequest = { readonly message: string, readonly icon?: string }
    // Unlike the request fields, `message` is writable, so the text can change while the work is
    // still running.
    export interface ProgressHandle extends Terminable {
        message: string
    }
}

export namespace RuntimeNotifier {
    // Goes from empty to filled at most once: `install` is the only writer and refuses when
    // something is there.
    let installed: Option<RuntimeNotification> = Option.None

    // The check precedes the assignment, so a refused call leaves the first handler in place.
    // Passing the same handler twice is refused as well.
    export const install = (notification: RuntimeNotification): void => {
        assert(installed.isEmpty(), "RuntimeNotification already installed")
        installed = Option.wrap(notification)
    }

    export const info = (request: RuntimeNotification.InfoRequest): Promise<void> =>
        installed.mapOr(notification => notification.info(request), () => Promise.resolve())

    // With no handler the answer is yes, so that unattended code proceeds; true is therefore no
    // proof that a user agreed.
    export const approve = (request: RuntimeNotification.ApproveRequest): Promise<boolean> =>
        installed.mapOr(notification => notification.approve(request), () => Promise.resolve(true))

    // The fallback is a new object per call, because a shared one would carry the `message`
    // written by one caller over to another.
    export const progress = (request: RuntimeNotification.ProgressRequest): RuntimeNotification.ProgressHandle =>
        installed.mapOr(notification => notification.progress(request), () => ({message: "", terminate: EmptyExec}))

    // With no handler the request is dropped, and a later `install` does not replay it.
    export const notify = (request: RuntimeNotification.NotifyRequest): void =>
        installed.ifSome(notification => notification.notify(request))
}
