// TEMPORARY. Known flaws of the bundled bank that its writers are mending on their own
// branches; until those land, the builder lets exactly these through so the bank still
// builds. Empty both lists when the mended questions arrive: nothing else belongs here,
// and a test or a new paper must never add to them.

/** Pictures drawn once and shown in more than one paper. */
export const knownSharedPictures: ReadonlySet<string> = new Set([
  'bece_soc_globe_lines.png',
  'bece_soc_rainfall_chart.png',
  'wassce_math_quadratic_graph.png',
  'wassce_bio_heart.png',
  'wassce_phys_bus_vt_graph.png',
  'wassce_comp_flow_squares.png',
  'wassce_bio_food_chain.png',
  'wassce_chem_solubility_curve.png',
  'wassce_chem_energy_profile.png',
]);

/** Questions that speak of a year after their paper's, as "<exam>/<file>, year Y, question N". */
export const knownLaterYears: ReadonlySet<string> = new Set([
  // The census bars run to 2021 on a 2018 paper.
  'bece/social.yaml, year 2018, question 40',
  // Prices of 2015 and 2020 on a 2013 paper.
  'wassce/economics.yaml, year 2013, question 20',
]);
