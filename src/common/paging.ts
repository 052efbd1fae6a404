/** Fills limit 10 and page 1 into a paged query where they have no value; changes the record in place. */
export function setPagingDefaults<T extends { limit?: number; page?: number }>(query: T): T {
  if (query.limit === undefined || query.limit === null) query.limit = 10
  if (query.page === undefined || query.page === null) query.page = 1
  return query
}
