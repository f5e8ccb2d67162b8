/** What a first start leaves under "favorites": the five defaults, in catalogue order. */
export const FIRST_START_STORED_TEXT =
  '[{"unitId":"g_metric","index":2},{"unitId":"oz_avoirdupois","index":3},{"unitId":"lb_uk","index":1},{"unitId":"kg_metric","index":0},{"unitId":"stone_uk","index":4}]';
