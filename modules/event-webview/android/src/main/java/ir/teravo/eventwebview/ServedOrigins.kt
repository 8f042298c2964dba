package ir.teravo.eventwebview

/**
 * Whether a page's serialised origin is one of the served rules the app hands the view: an
 * https origin itself, or, for a rule with a wildcard label in front of its host, a subdomain of
 * that host on the rule's port. The app's own rule and this one are tested from one table of cases
 * (served_origin_cases.json beside the app's grant rule).
 */
internal fun isServedByRules(origin: String, rules: List<String>): Boolean {
  val page = origin.removeSuffix("/").let {
    // The default port spelt out is the same origin.
    if (it.startsWith("https://", ignoreCase = true)) it.removeSuffix(":443") else it
  }
  return rules.any { rule ->
    val subdomains = "https://*."
    if (rule.startsWith(subdomains)) {
      page.startsWith("https://", ignoreCase = true) &&
        page.endsWith("." + rule.removePrefix(subdomains), ignoreCase = true)
    } else {
      page.equals(rule, ignoreCase = true)
    }
  }
}
