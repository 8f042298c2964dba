// A browser never refuses a join for good (it asks again on the page), so the lookup goes out
// while the permission check runs; its answer still waits for the check.
export const LOOKUP_DURING_PERMISSION_CHECK = true;
