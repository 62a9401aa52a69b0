// The table from box class names to the constructors of their adapters. Each kind's entry is typed by
// its box class, so a row cannot hand the wrong box to a constructor.

import {Box} from "../../box/index.js"
import {BoxClasses, BoxClassName} from "../../schema/index.js"
import {BoxAdapter} from "./box-adapter.js"

export type AdapterFactory<C, B extends Box = Box> = (context: C, box: B) => BoxAdapter

export type AdapterFactories<C> = { readonly [N in BoxClassName]?: AdapterFactory<C, BoxClasses[N]> }

export namespace AdapterFactories {
    // Names are looked up at run time, where the box's own class name is only a text.
    export const lookup = <C>(factories: AdapterFactories<C>, name: string): AdapterFactory<C> | undefined =>
        (factories as Readonly<Record<string, AdapterFactory<C>>>)[name]
}
