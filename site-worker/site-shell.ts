// The site's shell: what is cached so that the site can be installed as an app. The cache is never answered
// from (there is no fetch handler); it only has to exist, complete, for the browser to offer installation.

export namespace SiteShell {
    // Versions differ in their suffix only: a new version finds the caches of older ones by the common prefix.
    // The name is written out whole, so that a copy of the script with another name can be made by replacing it.
    export const CachePrefix = "fernhollow-shell-"
    export const CacheName = "fernhollow-shell-v2"
    export const Addresses: ReadonlyArray<string> = Object.freeze(["/", "/manifest.json", "/favicon.svg"])

    // Other parts of the site keep caches of their own on the same origin: only older shells are ours to delete.
    export const isOutdated = (name: string): boolean => name.startsWith(CachePrefix) && name !== CacheName
}
