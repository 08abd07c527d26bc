// Simple drawn pictures for the demo data, so screens and screenshots show something like the real
// thing. Each is a small SVG answered under the seed's ".png" name (an <img> goes by the content type).

type Kind = 'pizza' | 'cup' | 'cake' | 'banner' | 'logo' | 'stamp' | 'gift';

/**
 * How the two colours are used depends on the kind: a cup takes the first for its drink and
 * outline and the second for its body, a banner fades from the first to the second, and a logo
 * uses only the first. The label is drawn as text on logos and banners, acts as a switch on
 * stamps, and is ignored elsewhere.
 */
interface Picture {
  readonly kind: Kind;
  readonly colors: readonly [string, string];
  readonly label?: string;
}

/**
 * The tuple type is needed: without it each literal widens to string[], which does not fit
 * `colors`.
 */
const green: [string, string] = ['#2F5D46', '#6E9A7F'];
const warm: [string, string] = ['#C8553D', '#F2A65A'];
const sand: [string, string] = ['#E9DCC9', '#F7F1E8'];
const sea: [string, string] = ['#1F5F7A', '#7FB7C9'];

/**
 * Keys are media names without extension or "_thumb", so one entry serves both the full picture
 * and its thumbnail. Labels go into the SVG text unescaped, so they must hold no raw "&" or "<".
 */
const pictures: Record<string, Picture> = {
  margherita: { kind: 'pizza', colors: ['#F4E1C1', '#E4572E'] },
  pepperoni: { kind: 'pizza', colors: ['#F1D9A7', '#A4161A'] },
  americano: { kind: 'cup', colors: ['#6F4E37', '#EFE6DD'] },
  lemonade: { kind: 'cup', colors: ['#F7D774', '#FFF8DC'] },
  mors: { kind: 'cup', colors: ['#9B2242', '#F6D7DE'] },
  cheesecake: { kind: 'cake', colors: ['#F6E7C1', '#C8553D'] },
  honey_cake: { kind: 'cake', colors: ['#D9A441', '#7A4B1E'] },
  main_page_head: { kind: 'banner', colors: green, label: 'Велл и Торв' },
  vell_header: { kind: 'banner', colors: green, label: 'Велл' },
  vell_hall: { kind: 'banner', colors: sand, label: 'Зал' },
  vell_leninsky: { kind: 'banner', colors: sand, label: 'Ленинский' },
  torv_sea: { kind: 'banner', colors: sea, label: 'У моря' },
  torv_header: { kind: 'banner', colors: sea, label: 'Торв' },
  welcome_1: { kind: 'banner', colors: green, label: 'Доставка' },
  welcome_2: { kind: 'banner', colors: sea, label: 'Бронь' },
  welcome_3: { kind: 'banner', colors: warm, label: 'Бонусы' },
  welcome_bonus: { kind: 'banner', colors: warm, label: '+200' },
  news_1: { kind: 'banner', colors: green, label: 'Веранда' },
  news_2: { kind: 'banner', colors: warm, label: 'Десерты' },
  news_3: { kind: 'banner', colors: warm, label: '−50%' },
  news_4: { kind: 'banner', colors: sea, label: '−20%' },
  news_5: { kind: 'banner', colors: sand, label: 'Акция' },
  booking_button: { kind: 'banner', colors: sand, label: 'Столик' },
  action_arrange: { kind: 'banner', colors: green, label: 'Заказ' },
  bar_menu: { kind: 'banner', colors: sand, label: 'Бар' },
  empty_bonuses: { kind: 'stamp', colors: sand },
  coffee_gift: { kind: 'gift', colors: warm },
  coffee_stamp: { kind: 'stamp', colors: ['#6F4E37', '#F7F1E8'], label: 'cup' },
  logo: { kind: 'logo', colors: green, label: 'ВТ' },
  vell: { kind: 'logo', colors: green, label: 'В' },
  torv: { kind: 'logo', colors: sea, label: 'Т' },
  mayak: { kind: 'logo', colors: ['#1F5F7A', '#1F5F7A'], label: 'М' },
  mayak_header: { kind: 'banner', colors: sea, label: 'Маяк' },
  mayak_hall: { kind: 'banner', colors: sand, label: 'Театральная' },
  mayak_table: { kind: 'banner', colors: sand, label: 'Стол 5' },
  loyalty_card_logo: { kind: 'logo', colors: ['#FFFFFF', '#FFFFFF'], label: 'ВТ' },
};

/**
 * Returns only the inner elements, drawn for the 400 by 400 viewBox that demoPicture wraps around
 * them. Later elements cover earlier ones, so their order matters.
 */
function body(picture: Picture): string {
  const [a, b] = picture.colors;
  switch (picture.kind) {
    case 'pizza':
      // Six toppings sit 60° apart on a circle of radius 80: i = 0 lands at (280, 200) and i = 3
      // at about (120, 200). They reach 80 + 22 = 102 from the centre, well inside the inner
      // disc's 140.
      return `<rect width="400" height="400" fill="#FFFFFF"/><circle cx="200" cy="200" r="170" fill="${a}"/>
<circle cx="200" cy="200" r="140" fill="${b}"/>${[0, 1, 2, 3, 4, 5]
        .map((i) => {
          const angle = (i * Math.PI) / 3;
          return `<circle cx="${200 + 80 * Math.cos(angle)}" cy="${200 + 80 * Math.sin(angle)}" r="22" fill="${a}"/>`;
        })
        .join('')}<circle cx="200" cy="200" r="24" fill="#6A994E"/>`;
    case 'cup':
      return `<rect width="400" height="400" fill="#FFFFFF"/><path d="M110 120h180l-22 210a20 20 0 0 1-20 18h-96a20 20 0 0 1-20-18z" fill="${b}" stroke="${a}" stroke-width="10"/>
<path d="M126 170h148l-14 150h-120z" fill="${a}"/>`;
    case 'cake':
      // The second shape follows the slanted top edge and is 20 units thick, which makes it the
      // icing.
      return `<rect width="400" height="400" fill="#FFFFFF"/><path d="M80 290L320 290L320 210L80 150z" fill="${a}"/><path d="M80 150L320 210L320 230L80 170z" fill="${b}"/>
<circle cx="250" cy="170" r="20" fill="${b}"/>`;
    case 'stamp':
      // A stamp of a card that counts cups carries a cup in its ring.
      return `<rect width="400" height="400" fill="${b}"/><circle cx="200" cy="200" r="130" fill="none" stroke="${a}" stroke-width="24"/>${
        picture.label === 'cup'
          ? `<path d="M150 150h100l-10 110a12 12 0 0 1-12 10h-56a12 12 0 0 1-12-10z" fill="${a}"/><path d="M250 170h14a22 22 0 0 1 0 44h-18" fill="none" stroke="${a}" stroke-width="10"/>`
          : ''
      }`;
    case 'gift':
      // The white ribbon comes after box and lid because it crosses both, from y = 130 down to the
      // box's bottom at 320.
      return `<rect width="400" height="400" fill="#FFFFFF"/><rect x="90" y="170" width="220" height="150" rx="10" fill="${a}"/>
<rect x="75" y="130" width="250" height="50" rx="10" fill="${b}"/><rect x="185" y="130" width="30" height="190" fill="#FFFFFF"/>
<path d="M200 130c-30-60-90-40-60-5M200 130c30-60 90-40 60-5" fill="none" stroke="${b}" stroke-width="14"/>`;
    case 'logo':
      // White letters would vanish on a white disc, so that one turns green, as for
      // loyalty_card_logo. The test compares the exact string: "#fff" would not match.
      return `<circle cx="200" cy="200" r="200" fill="${a}"/><text x="200" y="200" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="150" font-weight="700" fill="${a === '#FFFFFF' ? '#2F5D46' : '#FFFFFF'}">${picture.label ?? ''}</text>`;
    // Banners are drawn here, and so would be a new kind without its own case, with no type error
    // to warn of it. The fixed gradient id works as long as each picture is a document of its own.
    default:
      return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/><circle cx="320" cy="90" r="60" fill="#FFFFFF" opacity=".18"/><circle cx="70" cy="330" r="90" fill="#FFFFFF" opacity=".12"/>
<text x="200" y="200" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="56" font-weight="700" fill="#FFFFFF">${picture.label ?? ''}</text>`;
  }
}

/** The drawn picture for a media name ("margherita_thumb.png" is margherita), or null. */
export function demoPicture(fileName: string): string | null {
  // The extension has to go first, since "_thumb" is matched only at the end:
  // "margherita_thumb.png" becomes "margherita_thumb", then "margherita". Both patterns are
  // case-sensitive.
  const name = fileName.replace(/\.(png|jpe?g|svg)$/, '').replace(/_thumb$/, '');
  // The own-key check keeps names such as "constructor" from finding a member inherited from
  // Object, which would pass the null check below and break in body().
  const picture = Object.hasOwn(pictures, name) ? pictures[name] : undefined;
  if (!picture) return null;
  // In an 800 by 400 box a banner is scaled to 800 by 800 and loses 200 at top and bottom, while
  // the other kinds stay whole at 400 by 400 in the middle.
  const ratio = picture.kind === 'banner' ? 'xMidYMid slice' : 'xMidYMid meet';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" preserveAspectRatio="${ratio}">${body(picture)}</svg>`;
}
