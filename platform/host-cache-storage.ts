// The cache storage of the Node service-worker host: named caches of requests and responses kept in maps,
// with the host's rule that `addAll` stores all of its responses or, when one fails, none.

export type HostFetch = (request: Request) => Promise<Response>

export class HostCache {
    readonly #entries = new Map<string, { readonly request: Request, readonly response: Response }>()
    readonly #origin: string
    readonly #fetch: HostFetch

    constructor(origin: string, fetch: HostFetch) {
        this.#origin = origin
        this.#fetch = fetch
    }

    // the cached addresses, as paths with their query, in the order stored
    get addresses(): ReadonlyArray<string> {
        return Array.from(this.#entries.keys(), url => {
            const {pathname, search} = new URL(url)
            return pathname + search
        })
    }

    async add(request: RequestInfo): Promise<void> {return this.addAll([request])}

    async addAll(requests: ReadonlyArray<RequestInfo>): Promise<void> {
        const fetched = await Promise.all(requests.map(async info => {
            const request = this.#request(info)
            const response = await this.#fetch(request)
            if (!response.ok) {throw new TypeError(`${request.url} answered ${response.status}`)}
            return {request, response}
        }))
        for (const {request, response} of fetched) {this.#entries.set(request.url, {request, response})}
    }

    async put(request: RequestInfo, response: Response): Promise<void> {
        const key = this.#request(request)
        this.#entries.set(key.url, {request: key, response})
    }

    async match(request: RequestInfo): Promise<Response | undefined> {
        return this.#entries.get(this.#request(request).url)?.response.clone()
    }

    async keys(): Promise<ReadonlyArray<Request>> {return Array.from(this.#entries.values(), entry => entry.request)}

    async delete(request: RequestInfo): Promise<boolean> {return this.#entries.delete(this.#request(request).url)}

    #request(info: RequestInfo): Request {
        return info instanceof Request ? info : new Request(new URL(info, this.#origin))
    }
}

export class HostCacheStorage {
    readonly #caches = new Map<string, HostCache>()
    readonly #origin: string
    readonly #fetch: HostFetch

    constructor(origin: string, fetch: HostFetch) {
        this.#origin = origin
        this.#fetch = fetch
    }

    // the cache of that name without creating it, for tests to read
    peek(name: string): HostCache | undefined {return this.#caches.get(name)}

    async open(name: string): Promise<HostCache> {
        let cache = this.#caches.get(name)
        if (cache === undefined) {
            cache = new HostCache(this.#origin, this.#fetch)
            this.#caches.set(name, cache)
        }
        return cache
    }

    async has(name: string): Promise<boolean> {return this.#caches.has(name)}

    async keys(): Promise<ReadonlyArray<string>> {return Array.from(this.#caches.keys())}

    async delete(name: string): Promise<boolean> {return this.#caches.delete(name)}
}
