import { languageFitSuite } from "./languageFit";

// a large phone
languageFitSuite({ width: 430, height: 932 });
