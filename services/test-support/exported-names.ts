// The names a folder's door exports, types included: read by the compiler from the sources, since a type
// leaves nothing behind in the built module.

import ts from "typescript"
import {fileURLToPath} from "node:url"
import {panic} from "../../foundation/index.js"

// build/services/test-support/ lies three levels below the sources' root
const root = fileURLToPath(new URL("../../../", import.meta.url))

export const exportedNames = (folders: ReadonlyArray<string>): ReadonlySet<string> => {
    const files = folders.map(folder => `${root}${folder}/index.ts`)
    const program = ts.createProgram(files, {
        target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.NodeNext, moduleResolution: ts.ModuleResolutionKind.NodeNext,
        noEmit: true, skipLibCheck: true, types: []
    })
    const checker = program.getTypeChecker()
    const names = new Set<string>()
    for (const file of files) {
        const source = program.getSourceFile(file)
        const module = source === undefined ? undefined : checker.getSymbolAtLocation(source)
        if (module === undefined) {return panic(`${file} is no module`)}
        for (const symbol of checker.getExportsOfModule(module)) {names.add(symbol.name)}
    }
    return names
}
