import { avatarCatalog, avatarUrl } from "../../src/catalog";

// One cell per avatar: the picture in a circle at 96, 44 and 20 px, as the app frames it.
const sheet = document.getElementById("sheet")!;
for (const row of avatarCatalog) {
  const cell = document.createElement("div");
  cell.className = "cell";
  cell.dataset.id = row.id;
  const sizes = document.createElement("div");
  sizes.className = "row";
  for (const size of ["big", "mid", "small"] as const) {
    const frame = document.createElement("span");
    frame.className = `round ${size}`;
    const img = document.createElement("img");
    img.src = avatarUrl(row.id);
    img.alt = row.alt;
    img.dataset.size = size;
    frame.append(img);
    sizes.append(frame);
  }
  const label = document.createElement("div");
  label.textContent = row.id;
  cell.append(sizes, label);
  sheet.append(cell);
}
document.body.dataset.ready = "yes";
