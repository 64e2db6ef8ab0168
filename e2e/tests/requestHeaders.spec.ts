import type { Request } from "@playwright/test";
import { expect, test } from "../fixtures";
import { cards, isListRequest, logInToHome, openTile } from "./customerPages";

// Axios's own Accept; the browser's "*/*" for a request without one is the browser's.
const enginesAccept = "application/json, text/plain, */*";

test("every request to the office server carries the JSON content type and the bearer", async ({
  page,
  server,
}) => {
  // A cookie of the name the engine would copy into a header of its own: the bearer alone
  // tells who asks.
  await page.context().addCookies([{ name: "XSRF-TOKEN", value: "stale", url: server.origin }]);
  const sent: Request[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/")) sent.push(request);
  });
  await logInToHome(page, server);
  await openTile(page, "عملائي");
  // The has-installments check is sent by a client of its own.
  const check = page.waitForRequest((r) => r.url().includes("/CheckClientHaveInstallements"));
  await cards(page).first().getByText("حذف العميل").click();
  await check;

  const statistics = sent.find((r) => r.url().endsWith("/api/General/GetStatistics"));
  const list = sent.find(isListRequest);
  expect(sent.some((r) => r.url().includes("/CheckClientHaveInstallements"))).toBe(true);
  expect(statistics?.method()).toBe("GET");
  expect(list?.method()).toBe("POST");
  for (const request of sent) {
    const headers = await request.allHeaders();
    expect(headers["content-type"], request.url()).toBe("application/json; charset=UTF-8");
    expect(headers["accept"], request.url()).not.toBe(enginesAccept);
    expect(headers["x-xsrf-token"], request.url()).toBeUndefined();
  }
  for (const request of [statistics!, list!]) {
    expect((await request.allHeaders())["authorization"]).toMatch(/^Bearer \S+$/);
  }
});
