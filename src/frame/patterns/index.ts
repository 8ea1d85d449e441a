/**
 * The recurring pieces of the list and form screens. A screen configures them and wires them to
 * its own hooks and methods, which the stack guards:
 *
 *   export const CardboardInventoryList = defineScreen(({ api, nav, clock, device }) => {
 *     const paged = pagedList<Row>({ api, nav }, {
 *       path: '/InventoryManagement/GetCardboardInventory', pageSize: 20, threshold: 10,
 *       body: ({ PageNumber, PageSize }) => ({ KeyWord: kw.state.KeyWord, PageNumber, PageSize }),
 *     })
 *     const kw = keywordDebounce({ clock, log: device.log }, { search: () => paged.reload() })
 *     return {
 *       paged, kw,
 *       onScreenLoad: () => paged.start(), onPullRefresh: () => paged.refresh(), onReachEnd: () => paged.next(),
 *       onScreenUnload: () => kw.cancel(), input: (text: string) => kw.input(text), clear: () => kw.clear(),
 *     }
 *   })
 */
export * from './pagedList'
export * from './keywordDebounce'
export * from './tableQuery'
export * from './saveAndReopen'
