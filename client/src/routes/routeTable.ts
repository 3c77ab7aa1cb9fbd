// The route table lives in shared/, where the server reads it too: an address no entry opens gets
// the not-found page with status 404 there.
export {
  NOT_FOUND_PAGE,
  ROUTES,
  resolveRoute,
  type PageName,
  type ResolvedRoute,
  type RouteEntry,
} from "#shared/const/pageRoutes";
