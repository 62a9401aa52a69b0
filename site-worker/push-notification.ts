// What a push shows: the defaults, overlaid by the text members of the pushed JSON object.

import {ServiceWorkerScope} from "./service-worker-scope.js"

export type PushNotification = {
    readonly title: string
    readonly options: ServiceWorkerScope.NotificationOptions
}

export namespace PushNotification {
    export const Icon = "/icons/icon-192.png"
    export const DefaultTitle = "Fernhollow"
    export const DefaultBody = "You have a new message"
    export const DefaultUrl = "/friends"

    type Message = { title: string, body: string, url: string }

    // Only text replaces a default: a number or an object as a title would show as "5" or "[object Object]".
    const overlay = (message: Message, payload: unknown): Message => {
        if (typeof payload !== "object" || payload === null || Array.isArray(payload)) {return message}
        const members = payload as Readonly<Record<string, unknown>>
        const text = (key: keyof Message): string => {
            const value = Object.hasOwn(members, key) ? members[key] : undefined
            return typeof value === "string" ? value : message[key]
        }
        return {title: text("title"), body: text("body"), url: text("url")}
    }

    const parse = (data: ServiceWorkerScope.PushMessageData): unknown => {
        try {
            return JSON.parse(data.text())
        } catch {
            return null
        }
    }

    export const of = (data: ServiceWorkerScope.PushMessageData | null): PushNotification => {
        const defaults: Message = {title: DefaultTitle, body: DefaultBody, url: DefaultUrl}
        const {title, body, url} = data === null ? defaults : overlay(defaults, parse(data))
        return {title, options: {body, icon: Icon, badge: Icon, data: {url}}}
    }
}
