import {Address} from "./address.js"

// Inserts into a list kept in ascending address order; appended when it sorts last, as it mostly does, so that a
// list of one entry takes no room for more.
export const insertByAddress = <T extends { readonly address: Address }>(list: Array<T>, item: T): void => {
    let index = list.length
    while (index > 0 && Address.Comparator(list[index - 1].address, item.address) > 0) {index--}
    if (index === list.length) {
        list.push(item)
    } else {
        list.splice(index, 0, item)
    }
}
