// Where a click on a notification leads. The address comes from a pushed message, so it may only lead to a
// page of the site itself: anything that resolves elsewhere, or to another scheme, leads to the default.

import {PushNotification} from "./push-notification.js"

export namespace NotificationTarget {
    const WebSchemes: ReadonlySet<string> = new Set(["http:", "https:"])

    const addressOf = (data: unknown): string => {
        if (typeof data !== "object" || data === null) {return ""}
        const url = (data as { readonly url?: unknown }).url
        return typeof url === "string" ? url : ""
    }

    const sameOrigin = (address: string, origin: string): URL | null => {
        try {
            const url = new URL(address, origin)
            return WebSchemes.has(url.protocol) && url.origin === origin ? url : null
        } catch {
            return null
        }
    }

    // The absolute address on `origin` that a notification's data leads to.
    export const resolve = (data: unknown, origin: string): string => {
        const address = addressOf(data)
        const url = address === "" ? null : sameOrigin(address, origin)
        return (url ?? new URL(PushNotification.DefaultUrl, origin)).href
    }

    // A client's address parsed, so that "http://host:80" does not pass for "http://host:8080/".
    export const isOnOrigin = (address: string, origin: string): boolean => {
        try {
            return new URL(address).origin === origin
        } catch {
            return false
        }
    }
}
