import { addMonths } from "../clock.ts";
import { isEmpty } from "./database.ts";
import type { CountryContext } from "../context.ts";
import { createOffice, createUser, ensureCardTypes } from "../services/accounts.ts";
import { addContract, type ContractInput } from "../services/contracts.ts";
import { addClient } from "../services/customers.ts";
import { payInstallments } from "../services/payments.ts";
import {
  cardTypeNames,
  demoOffices,
  familyNames,
  fatherNames,
  firstNames,
  jobs,
  motherNames,
  productNames,
} from "./seedData.ts";

/**
 * Contract shapes of the demo data, placed relative to today: "start" is the contract date in
 * months from today, so line k falls due (start + k) months from today.
 */
const shapes = {
  paid: { start: -8, months: 6, late: 0, due: 0 },
  partLate: { start: -4, months: 10, late: 2, due: 1 },
  late: { start: -3, months: 6, late: 2, due: 1 },
  due: { start: -1, months: 4, late: 0, due: 1 },
  future: { start: 0, months: 12, late: 0, due: 0 },
  discount: { start: -2, months: 3, late: 0, due: 0 },
} as const;
type Shape = keyof typeof shapes;

const demoCycle: Shape[] = ["paid", "partLate", "late", "due", "future", "discount"];
const demoCustomerCount = 30;
/** The last few demo customers have no contract at all. */
const demoWithoutContracts = 4;
const secondUserCustomerCount = 8;
/** Contracts of the moderator's customers, one customer each: late and due lines among them. */
const moderatorShapes: Shape[] = ["late", "partLate", "due", "future"];
/** Index of the demo customer who gets the customer login. */
const loginCustomer = 1;

function demoShapes(index: number): Shape[] {
  if (index >= demoCustomerCount - demoWithoutContracts) return [];
  const first = demoCycle[index % demoCycle.length]!;
  return index % 4 === 0 ? [first, "future"] : [first];
}

/**
 * What the seed makes for the demo office user of each country. The late and due counts hold
 * for any "today" on day 1..28 of a month (later days shift lines across month ends).
 */
export function demoSeedFacts() {
  let late = 0;
  let due = 0;
  let contracts = 0;
  const customersWithLate = new Set<number>();
  const customersWithDue = new Set<number>();
  for (let i = 0; i < demoCustomerCount; i++) {
    for (const shape of demoShapes(i)) {
      contracts++;
      late += shapes[shape].late;
      due += shapes[shape].due;
      if (shapes[shape].late) customersWithLate.add(i);
      if (shapes[shape].due) customersWithDue.add(i);
    }
  }
  return {
    demoCustomers: demoCustomerCount,
    demoCustomersWithoutContracts: demoWithoutContracts,
    demoContracts: contracts,
    demoLateInstallments: late,
    demoDueInstallments: due,
    demoCustomersWithLate: customersWithLate.size,
    demoCustomersWithDue: customersWithDue.size,
    secondUserCustomers: secondUserCustomerCount,
    moderatorCustomers: moderatorShapes.length,
    moderatorLateInstallments: moderatorShapes.reduce((n, shape) => n + shapes[shape].late, 0),
    moderatorDueInstallments: moderatorShapes.reduce((n, shape) => n + shapes[shape].due, 0),
    cardTypes: cardTypeNames.length,
  };
}

function personName(i: number) {
  return `${firstNames[i % firstNames.length]} ${fatherNames[(i * 7) % fatherNames.length]} ${
    familyNames[(i * 3) % familyNames.length]
  }`;
}

/** Monthly and last installment as the app computes them: rounded to the money unit. */
function schedule(rest: number, months: number, unit: number) {
  if (months === 1) return { installment: rest, last: rest };
  let installment = Math.round(rest / months / unit) * unit;
  if (rest - installment * (months - 1) <= 0) installment = Math.floor(rest / months / unit) * unit;
  return { installment, last: rest - installment * (months - 1) };
}

function scheduleLines(ctx: CountryContext, contractId: number) {
  return ctx.db.all<{ id: number; owed: number }>(
    "SELECT id, owed FROM installments WHERE contract_id = ? ORDER BY number",
    [contractId],
  );
}

async function makeContract(
  ctx: CountryContext,
  userId: number,
  clientId: number,
  shape: Shape,
  seedIndex: number,
) {
  const today = ctx.clock.today();
  const unit = demoOffices[ctx.code].unit * 100;
  const { start, months } = shapes[shape];
  const price = (12 + (seedIndex % 9) * 3) * 100 * unit;
  const initialAmount = shape === "future" ? price / 10 : 0;
  const rest = price - initialAmount;
  const { installment, last } = schedule(rest, months, unit);
  const createdDate = addMonths(today, start);
  const input: ContractInput = {
    clientId,
    productName: productNames[seedIndex % productNames.length]!,
    price,
    cost: Math.round((price * 0.75) / unit) * unit,
    initialAmount,
    months,
    createdDate,
    restAmount: rest,
    installmentAmount: installment,
    lastInstallmentAmount: last,
  };
  const contractId = await addContract(ctx, userId, input, []);
  const lines = await scheduleLines(ctx, contractId);
  const ids = lines.map((line) => line.id);
  const amounts = lines.map((line) => line.owed);
  const pay = (k: number, amount: number) =>
    payInstallments(
      ctx,
      userId,
      [{ installmentId: ids[k - 1]!, amount }],
      addMonths(createdDate, k),
      null,
    );

  if (shape === "paid") for (let k = 1; k <= months; k++) await pay(k, amounts[k - 1]!);
  if (shape === "partLate") {
    await pay(1, amounts[0]!);
    await pay(2, amounts[1]! / 2);
  }
  if (shape === "discount") {
    await pay(1, amounts[0]!);
    // The rest of the product in one go, with a discount of one money unit per line.
    await payInstallments(
      ctx,
      userId,
      [
        { installmentId: ids[1]!, amount: amounts[1]! },
        { installmentId: ids[2]!, amount: amounts[2]! },
      ],
      today,
      2 * unit,
    );
  }
}

async function seedCustomer(
  ctx: CountryContext,
  user: { id: number; officeId: number },
  index: number,
  login?: { userName: string; password: string },
) {
  const office = demoOffices[ctx.code];
  const phone = (n: number) => `${office.phonePrefix}${String(1234500 + n * 37).padStart(7, "0")}`;
  return addClient(ctx, user.id, user.officeId, {
    cardTypeId: (index % cardTypeNames.length) + 1,
    name: personName(index),
    phone: phone(index),
    balance: (index % 5) * 50 * office.unit * 100,
    motherName: `${motherNames[index % motherNames.length]} ${familyNames[(index + 2) % familyNames.length]}`,
    sponsorName: personName(index + 11),
    sponsorPhone: phone(index + 500),
    status: index % 5 === 4 ? "متأخر بالدفع سابقا" : "ملتزم",
    isBlocked: index % 5 === 4,
    address: `${office.city} - محلة ${100 + index}`,
    commercialRegistrationNo: index % 3 === 0 ? `CR-${1000 + index}` : "",
    job: jobs[index % jobs.length]!,
    userName: login?.userName ?? "",
    password: login?.password ?? "",
  });
}

/**
 * Seeds the demo data when the country has no office yet; true when it did. Server processes
 * starting together over one database take turns, so only the first one seeds.
 */
export function seedIfEmpty(ctx: CountryContext): Promise<boolean> {
  return ctx.db.exclusively(async () => {
    if (!(await isEmpty(ctx.db))) return false;
    await seedDemo(ctx);
    return true;
  });
}

/** Fills an empty country database with the demo office, its users, customers and contracts. */
export async function seedDemo(ctx: CountryContext) {
  const office = demoOffices[ctx.code];
  const logins = ctx.config.demoLogins;
  await ensureCardTypes(ctx.db, cardTypeNames);
  const officeId = await createOffice(ctx.db, ctx.clock, {
    name: office.name,
    phone: `${office.phonePrefix}1112233`,
    cityName: office.city,
    address: office.address,
    contactUsPhone: `${office.phonePrefix}9998877`,
    commercialRegistrationNo: "REG-2024-001",
  });
  const seedUser = async (
    login: { userName: string; password: string },
    fullName: string,
    phoneEnd: string,
    isModerator = false,
  ) => ({
    id: await createUser(ctx.db, ctx.clock, {
      officeId,
      ...login,
      fullName,
      phone: `${office.phonePrefix}${phoneEnd}`,
      isModerator,
    }),
    officeId,
  });
  const demo = await seedUser(logins.officeUser, "أحمد علي الموسوي", "1112234");
  const second = await seedUser(logins.secondOfficeUser, "سارة محمود الحسيني", "1112235");

  let seedIndex = 0;
  for (let i = 0; i < demoCustomerCount; i++) {
    const login = i === loginCustomer ? logins.customer : undefined;
    const clientId = await seedCustomer(ctx, demo, i, login);
    for (const shape of demoShapes(i))
      await makeContract(ctx, demo.id, clientId, shape, seedIndex++);
  }
  for (let i = 0; i < secondUserCustomerCount; i++) {
    const clientId = await seedCustomer(ctx, second, 100 + i);
    await makeContract(ctx, second.id, clientId, i % 2 ? "late" : "partLate", seedIndex++);
  }
  if (!logins.moderator) return;
  const moderator = await seedUser(logins.moderator, "كريم حسن الساعدي", "1112236", true);
  for (const [i, shape] of moderatorShapes.entries()) {
    const clientId = await seedCustomer(ctx, moderator, 200 + i);
    await makeContract(ctx, moderator.id, clientId, shape, seedIndex++);
  }
}
