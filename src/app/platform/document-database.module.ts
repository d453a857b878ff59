// placeholder until the document database adapters land
import { NgModule } from '@angular/core';
@NgModule({})
export class DocumentDatabaseModule {}
