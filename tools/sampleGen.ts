/**
 * Builds a valid sample conversation of any size, as the pretty-printed JSON text an author
 * would write: every message type, own messages with all three statuses, Vietnamese text with
 * escapes and characters beyond ASCII, and a few ids beyond 2^53. Deterministic for a given seed.
 */

/** Text bodies, already written as JSON string literals so they carry their own escapes. */
const texts = [
  '"Chào anh, hôm nay anh có rảnh không?"',
  '"Em đang ở quán cà phê gần hồ Gươm, anh ghé qua nhé."',
  '"Tối nay đi ăn phở không? Quán mới mở ở phố Lý Quốc Sư ngon lắm 🍜"',
  '"Mình gửi file \\"báo cáo quý 3\\" rồi nhé.\\nAnh xem giúp mình phần doanh thu."',
  '"C\\u1ea3m \\u01a1n b\\u1ea1n nhi\\u1ec1u! \\ud83d\\ude0a"',
  '"Được rồi, để tối mình gọi lại."',
  '"Ừ, hẹn gặp lúc 7 giờ tối.\\tĐừng quên mang ô, trời sắp mưa đấy ☔"',
  '"Nhớ mua giúp em 2 ổ bánh mì và một ly trà đá nhé!"',
  '"Đường dẫn: C:\\\\Tài liệu\\\\Hợp đồng\\\\bản nháp.docx"',
  '"Ok 👍"',
  '""',
  '"Chúc mừng sinh nhật! 🎂🎉 Chúc bạn tuổi mới thật nhiều niềm vui, sức khoẻ và thành công."',
];

/**
 * These literals bring their own quotes, so they go into the output without added ones.
 */
const captions = [
  '"Hoàng hôn ở Đà Lạt"',
  '"Ảnh chụp màn hình lỗi đăng nhập"',
  '"Bữa trưa hôm nay \\ud83c\\udf71"',
];

const links = [
  {
    title: '"Lịch khai giảng khoá tiếng Nhật tháng 9"',
    url: '"https://hoc.example.vn/khoa-hoc/tieng-nhat?thang=9&amp;lop=N4"',
    domain: '"hoc.example.vn"',
    description: '"Đăng ký trước ngày 25 để được giảm 20% học phí."',
  },
  {
    title: '"Dự báo thời tiết Hà Nội cuối tuần"',
    url: '"https://thoitiet.example.vn/ha-noi"',
    domain: '"thoitiet.example.vn"',
    description: '"Mưa rào và dông rải rác, nhiệt độ 26–31°C."',
  },
];

/**
 * `kind` is bare and gets its quotes in the template; the other fields already carry theirs.
 */
const files = [
  {
    name: '"Báo cáo doanh thu Q3.xlsx"',
    kind: 'xlsx',
    sizeLabel: '"248 KB"',
    typeLabel: '"Bảng tính Excel"',
  },
  {
    name: '"Hợp đồng thuê nhà.pdf"',
    kind: 'pdf',
    sizeLabel: '"1,2 MB"',
    typeLabel: '"Tài liệu PDF"',
  },
];

const colours = ['"#1A5FB4"', '"#e01b24"', '"#2EC27E"', '"#f6d32d"', '"#9141AC"', '"#865e3c"'];
const statuses = ['"sent"', '"delivered"', '"seen"'];

/** Small linear congruential generator: enough spread for sample data, stable across runs. */
function random(seed: number): () => number {
  // Makes the seed an unsigned 32-bit number: -1 becomes 4294967295.
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose
    // them. Seed 1 gives state 1015568748, so the first result is about 0.236; results are at
    // least 0 and below 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x1_0000_0000;
  };
}

/**
 * Joins hand-written pieces of JSON instead of serialising objects, so escapes, long ids and
 * number spellings reach the reader as written. Each random draw moves the shared generator on, so
 * adding, dropping or reordering one changes what follows for the same seed.
 */
export function generateSample(count: number, seed = 1): string {
  const next = random(seed);
  // next() stays below 1, so the index stays inside any list that isn't empty.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  const perDay = 40;
  // At least one day, even for a count of 0.
  const days = Math.max(1, Math.ceil(count / perDay));
  const out: string[] = [];
  out.push(
    '{\n',
    '  "schemaVersion": "1.0",\n',
    '  "disclaimer": "Đây là cuộc trò chuyện mẫu, không có tin nhắn nào được gửi đi.",\n',
    '  "participants": {\n',
    '    "me": {\n',
    '      "id": "u-me",\n',
    '      "name": "Nguyễn Minh Anh",\n',
    '      "initials": "MA",\n',
    '      "avatarColor": "#1A5FB4",\n',
    '      "status": null\n',
    '    },\n',
    '    "peer": {\n',
    '      "id": "u-peer",\n',
    '      "name": "Trần Thị Hương",\n',
    '      "initials": "TH",\n',
    '      "avatarColor": "#c64600",\n',
    '      "status": "Đang hoạt động"\n',
    '    }\n',
    '  },\n',
    '  "messages": [',
  );
  for (let i = 0; i < count; i++) {
    // Spreads the messages evenly over the days and ends on day 0. With 100 messages there are 3
    // days: message 0 gets offset -2, message 34 gets -1 and message 99 gets 0.
    const day = Math.floor((i * days) / count);
    const dayOffset = day - (days - 1);
    // Steps of 24 minutes from 07:00: slot 0 is 07:00 and slot 39 is 22:36, so the time never
    // passes midnight.
    const minuteOfDay = 7 * 60 + Math.floor(((i % perDay) * (16 * 60)) / perDay);
    const time = `${String(Math.floor(minuteOfDay / 60)).padStart(2, '0')}:${String(minuteOfDay % 60).padStart(2, '0')}`;
    const fromMe = next() < 0.5;
    // Now and then an id past 2^53, which only an exact reader keeps.
    const id = i % 97 === 0 ? `${9007199254740993n + BigInt(i)}` : `${i + 1}`;
    // Entries carry no trailing comma, since the join at the end of the loop puts one between
    // them.
    const lines = [
      `\n    {\n      "id": ${id}`,
      `"from": "${fromMe ? 'me' : 'peer'}"`,
      `"dayOffset": ${dayOffset}`,
      `"time": "${time}"`,
    ];
    // About 70% text and 10% each of image, file and link: a roll of 0.75 makes an image. Only own
    // messages get a status.
    const roll = next();
    if (roll < 0.7) {
      lines.push('"type": "text"');
      if (fromMe) lines.push(`"status": ${pick(statuses)}`);
      lines.push(`"text": ${pick(texts)}`);
    } else if (roll < 0.8) {
      lines.push('"type": "image"');
      if (fromMe) lines.push(`"status": ${pick(statuses)}`);
      // Brings its own leading comma because it follows the image's last field; without a caption
      // nothing is added.
      const caption = next() < 0.5 ? `,\n        "caption": ${pick(captions)}` : '';
      // Strings, so that the spelling survives: 4e-1 is valid JSON for 0.4, and a number would be
      // printed as 0.4.
      const aspect = pick(['1.5', '0.75', '1', '1.7777777777777777', '4e-1']);
      lines.push(
        `"image": {\n        "gradient": [${pick(colours)}, ${pick(colours)}],\n        "aspect": ${aspect},\n` +
          `        "name": "IMG_${20240000 + i}.jpg",\n        "sizeLabel": "${1 + (i % 9)},${i % 10} MB",\n` +
          `        "typeLabel": "Ảnh JPEG"${caption}\n      }`,
      );
    } else if (roll < 0.9) {
      const file = pick(files);
      lines.push('"type": "file"');
      if (fromMe) lines.push(`"status": ${pick(statuses)}`);
      lines.push(
        `"file": {\n        "sizeBytes": ${250000 + i * 13},\n        "name": ${file.name},\n` +
          `        "kind": "${file.kind}",\n        "sizeLabel": ${file.sizeLabel},\n` +
          `        "typeLabel": ${file.typeLabel}\n      }`,
      );
    } else {
      const link = pick(links);
      lines.push('"type": "link"');
      if (fromMe) lines.push(`"status": ${pick(statuses)}`);
      lines.push(
        `"link": {\n        "title": ${link.title},\n        "url": ${link.url},\n` +
          `        "domain": ${link.domain},\n        "description": ${link.description}\n      }`,
      );
    }
    // JSON allows no comma after the last element, so the last message closes without one.
    out.push(lines.join(',\n      '), i + 1 < count ? '\n    },' : '\n    }');
  }
  // With no messages the bracket closes at once, giving `[]`.
  out.push(count > 0 ? '\n  ]\n}\n' : ']\n}\n');
  return out.join('');
}
