export * from './pagedList'
export * from './keywordDebounce'
export * from './tableQuery'
export * from './saveAndReopen'
