/*
 * Checks three conversions that need no control: names to hints, hints to one browser token, and a
 * text to a context action. The cases call the functions directly and share no state, so they can
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  autofillHintsFromJson,
  autofillHintsToAutocomplete,
  parseAutofillContextAction,
} from "./autofill.js";

describe("autofill hints", () => {
  // "emailaddress" is no key of the hint table, and 5 is looked up as "5", so both are dropped. An
  // object is neither a list nor a string and yields no items.
  it.each([
    ["EMAIL", ["email"]],
    [
      ["email", "emailaddress", "NewPassword"],
      ["email", "newPassword"],
    ],
    [["streetAddressLine2", 5], ["streetAddressLine2"]],
    [{ hint: "email" }, []],
    [undefined, []],
  ])("%j → %j", (value, hints) => {
    expect(autofillHintsFromJson(value)).toEqual(hints);
  });

  it("accepts the 66 names, each in camel case", () => {
    const names = [
      "addresscity addresscityandstate addressstate birthday birthdayday birthdaymonth birthdayyear",
      "countrycode countryname creditcardexpirationdate creditcardexpirationday creditcardexpirationmonth",
      "creditcardexpirationyear creditcardfamilyname creditcardgivenname creditcardmiddlename creditcardname",
      "creditcardnumber creditcardsecuritycode creditcardtype email familyname fullstreetaddress gender",
      "givenname impp jobtitle language location middleinitial middlename name nameprefix namesuffix",
      "newpassword newusername nickname onetimecode organizationname password photo postaladdress",
      "postaladdressextended postaladdressextendedpostalcode postalcode streetaddresslevel1",
      "streetaddresslevel2 streetaddresslevel3 streetaddresslevel4 streetaddressline1 streetaddressline2",
      "streetaddressline3 sublocality telephonenumber telephonenumberareacode telephonenumbercountrycode",
      "telephonenumberdevice telephonenumberextension telephonenumberlocal telephonenumberlocalprefix",
      "telephonenumberlocalsuffix telephonenumbernational transactionamount transactioncurrency url username",
    ]
      .join(" ")
      .split(" ");
    // Guards the fixture, not the table: a hint added to the table but not listed here would still
    // pass.
    expect(names).toHaveLength(66);
    const hints = autofillHintsFromJson(names);
    // Equality with the input proves that nothing was dropped or reordered; lowercasing hides the
    // camel case, which the next check samples.
    expect(hints.map((h) => h.toLowerCase())).toEqual(names);
    expect(hints).toContain("oneTimeCode");
  });

  it("maps hints to a browser autocomplete token", () => {
    expect(autofillHintsToAutocomplete(["newPassword"])).toBe("new-password");
    // "location" has an empty token, so the search moves on to "postalCode".
    expect(autofillHintsToAutocomplete(["location", "postalCode"])).toBe("postal-code");
    expect(autofillHintsToAutocomplete(["location"])).toBeUndefined();
  });

  // Only "cancel", in any letter case, cancels; unknown or missing text commits.
  it.each([
    ["CANCEL", "cancel"],
    ["commit", "commit"],
    ["abort", "commit"],
    [undefined, "commit"],
  ])("context action %j is %s", (name, action) => {
    expect(parseAutofillContextAction(name)).toBe(action);
  });
});
